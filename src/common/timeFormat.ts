// Date formatting for the screens. Backend dates come as "yyyy-mm-dd hh:MM:ss" (or "yyyy-mm-dd")
// and mean local time, so they are read field by field: the built-in parser would read a bare
// "yyyy-mm-dd" as UTC and shift the day for half of the world.

export type TimeInput = Date | number | string | null | undefined;

const LOCAL_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;

/** Reads a backend date text, a Date or a millisecond count; an invalid date when it does not parse. */
export function parseTime(time: Date | number | string): Date {
  if (time instanceof Date) return new Date(time.getTime());
  if (typeof time === 'number') return new Date(time);
  const text = String(time).trim();
  if (/^-?\d+$/.test(text)) return new Date(Number(text));
  const m = LOCAL_TEXT.exec(text);
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')));
  }
  return new Date(text);
}

function toDate(time: TimeInput): Date {
  if (time === null || time === undefined || time === '' || time === 0) return new Date();
  if (!(time instanceof Date) && String(time).length === 10 && String(time).trim() !== '' && !Number.isNaN(Number(time))) {
    return new Date(Number(time) * 1000);
  }
  return parseTime(time as Date | number | string);
}

/**
 * The time in the pattern. Tokens, case-sensitive, first run of each only: y year, m month,
 * d day, h hour (0-23), M minute, s second. One letter gives the bare number, a longer run pads
 * with "0" to its length and never cuts. A missing time means now; a 10-character number means
 * seconds. A time that does not parse gives the empty text.
 */
export function timeFormat(time?: TimeInput, pattern = 'yyyy-mm-dd'): string {
  const date = toDate(time);
  if (Number.isNaN(date.getTime())) return '';
  const parts: [string, number][] = [
    ['y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['M', date.getMinutes()],
    ['s', date.getSeconds()],
  ];
  let out = pattern;
  for (const [letter, value] of parts) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : String(value).padStart(run.length, '0')));
  }
  return out;
}

/** Like `timeFormat`, but a missing date gives the empty text instead of today. */
export function formatOrEmpty(time: TimeInput, pattern = 'yyyy-mm-dd'): string {
  if (time === null || time === undefined || time === '' || time === 0) return '';
  return timeFormat(time, pattern);
}

/**
 * The leave form's formatter: tokens yyyy, MM (month), dd, hh (0-23), mm (minute), ss, each
 * zero-padded to two digits (four for the year). A value that is not a date gives the empty text.
 */
export function timeFormatLeave(time: TimeInput, pattern = 'yyyy-MM-dd'): string {
  if (time === null || time === undefined || time === '') return '';
  const date = parseTime(time);
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const tokens: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    MM: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    hh: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => tokens[token]);
}

export default timeFormat;
