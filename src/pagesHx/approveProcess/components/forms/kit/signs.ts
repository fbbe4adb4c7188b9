// How an opinion entry is drawn: its text (whole, none, or its first line), its signature image
// (or the signer's name when there is no usable image) and its date, blank when it has none.
import { formatOrEmpty, type TimeInput } from '@/common/timeFormat';
import { textOf } from '../engine/rows';
import type { SignEntry, SignText } from '../engine/types';

/** A signature address the sheet draws: a data image, an http(s) address or a path of this site. */
export function signatureSrc(value: unknown): string {
  if (typeof value !== 'string') return '';
  const address = value.trim();
  if (/^data:image\//i.test(address) || /^https?:\/\//i.test(address)) return address;
  return address.startsWith('/') && !address.startsWith('//') ? address : '';
}

export interface DrawnEntry {
  text: string;
  image: string;
  name: string;
  date: string;
}

/** What the sheet shows of an entry. */
export function drawEntry(entry: SignEntry, text: SignText): DrawnEntry {
  const opinion = textOf(entry.opinion_content);
  const time = entry.create_time;
  return {
    text: text === 'none' ? '' : text === 'firstLine' ? opinion.split(/\r?\n/)[0] : opinion,
    image: signatureSrc(entry.electronic_sign),
    name: textOf(entry.user_name),
    date: typeof time === 'string' || typeof time === 'number' ? formatOrEmpty(time as TimeInput) : '',
  };
}
