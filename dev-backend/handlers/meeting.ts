// Meeting rooms: the rooms free in a window (the booking form's chooser), all rooms, and the
// cancellation of a booking by its booker. The bookings themselves are records of the meeting
// flow (../flows/meeting.ts), saved and read by ./records.ts, which refuses a room that is taken.
import type { Ctx, Reply } from '../lib';
import { fail, ok, page, route } from '../lib';
import { taskStore } from '../core/tasks';
import { workflow } from '../core/workflow';
import { rooms, roomRow } from '../data/meetingRooms';
import { CANCELLED, MEETING_WORD, momentOf, roomTaken, windowOf } from '../flows/meeting';

const records = workflow.records;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The rooms whose name holds the searched text. */
const named = (ctx: Ctx) => {
  const wanted = text(ctx.query.meet_name).trim();
  return rooms.filter((r) => !wanted || r.meet_name.includes(wanted));
};

/** The rooms no booking holds in the window (`meetTimeStart`/`meetTimeEnd`, with their dates). */
function freeRooms(ctx: Ctx): Reply {
  const q = ctx.query;
  const window = windowOf(momentOf(q.meetTimeStart, q.meetDateStart), momentOf(q.meetTimeEnd, q.meetDateEnd));
  if (!window) return fail('请选择正确的会议时间');
  const bookings = records.list(MEETING_WORD);
  return page(named(ctx).filter((r) => !roomTaken(r.id, window, bookings)).map(roomRow), q);
}

/** Cancels a booking of the signed-in user: it frees its room, and the records show it cancelled. */
function cancel(ctx: Ctx): Reply {
  const id = ctx.params.id;
  const booking = records.get(MEETING_WORD, id)?.record;
  if (!booking) return fail('预约不存在');
  if (text(booking.F_CreateUserId) !== ctx.user?.userId) return fail('只能取消本人的预约');
  if (text(booking.state) === CANCELLED || text(booking.cancle_done) !== '0') return fail('该预约已取消或不能取消');
  records.update(MEETING_WORD, id, { state: CANCELLED, cancle_done: '1' });
  const task = taskStore.get(id);
  if (task) taskStore.put({ ...task, columns: { ...task.columns, state: CANCELLED, cancle_done: '1' } });
  return ok(null, '取消成功');
}

export const routes = [
  route.get('/api/meetingroomlist/choose-page', freeRooms),
  route.get('/api/meetingRoomList', (ctx) => page(named(ctx).map(roomRow), ctx.query)),
  route.get('/api/meetingusageappointment/cancel-reservation/:id', cancel),
];
