// Backend time text: "yyyy-mm-dd hh:mm:ss" in Shanghai time, whatever the machine's zone.
const OFFSET = 8 * 3600_000;

const text = (ms: number) => new Date(ms + OFFSET).toISOString().slice(0, 19).replace('T', ' ');

export function shanghaiNow(): string {
  return text(Date.now());
}

/** The time text `minutes` later (earlier when negative); an unreadable text stays as it is. */
export function addMinutes(time: string, minutes: number): string {
  const ms = Date.parse(`${time.replace(' ', 'T')}+08:00`);
  return Number.isNaN(ms) ? time : text(ms + minutes * 60_000);
}
