// The window a room must be free in, as the free-room list asks for it: each end's date, and the
// whole date and time read as a local time.
import { formatOrEmpty } from '@/common/timeFormat';
import { splitTime } from '../apply/bookingTimes';

export interface WindowQuery {
  meetDateStart: string;
  meetTimeStart: string;
  meetDateEnd: string;
  meetTimeEnd: string;
}

const whole = (time: unknown) => formatOrEmpty(typeof time === 'string' ? time : '', 'yyyy-mm-dd hh:MM:ss');

export function windowQuery(start: unknown, end: unknown): WindowQuery {
  return {
    meetDateStart: splitTime(typeof start === 'string' ? start : '')[0],
    meetTimeStart: whole(start),
    meetDateEnd: splitTime(typeof end === 'string' ? end : '')[0],
    meetTimeEnd: whole(end),
  };
}
