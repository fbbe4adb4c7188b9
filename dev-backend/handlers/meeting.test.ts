// @vitest-environment node
// Meeting rooms as the booking screens use them: the rooms free in a window (touching bookings
// take the room, cancelled ones free it), a booking saved, started and bound, refused when its
// room is taken, listed among the booker's records and cancelled by its booker only.
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testServer';
import { CATE } from '../data/tasks';

const { call, url } = useTestServer('meeting');

/**
 * Encodes the values, which hold Chinese text, spaces, colons and JSON.
 */
const query = (q: Record<string, string>) => new URLSearchParams(q).toString();

/** The free rooms' ids for a window on the sample's Tuesday, 7 April 2026. */
async function free(from: string, to: string, meetName = ''): Promise<string[]> {
  // The page size of 20 is above the 12 rooms of the sample, so one page holds every free room and
  // the counts below can be exact.
  const q = query({
    limit: '1', size: '20', meet_name: meetName, order: '',
    meetDateStart: '2026-04-07', meetTimeStart: `2026-04-07 ${from}:00`, meetDateEnd: '2026-04-07', meetTimeEnd: `2026-04-07 ${to}:00`,
  });
  const answer = await call('GET', `/api/meetingroomlist/choose-page?${q}`);
  expect(answer.code, answer.msg).toBe(0);
  return answer.data.Rows.map((r: { id: string }) => r.id);
}

/**
 * Times come in as HH:MM and are sent twice, as full start and end moments and as separate dates
 * and times. The extra fields are spread last, so they override the defaults.
 */
function booking(room: string, from: string, to: string, extra: Record<string, unknown> = {}) {
  const start = `2026-04-07 ${from}:00`;
  const end = `2026-04-07 ${to}:00`;
  return {
    F_url: 'meetingusageappointment',
    tavo_hygl_hysfwEntity: {
      monogram: '预算评审会', start_time: start, end_time: end, hys_id: room, hys_name: '', hys_expense: false,
      meet_date_start: '2026-04-07', meet_time_start: `${from}:00`, meet_date_end: '2026-04-07', meet_time_end: `${to}:00`,
      F_CreateUserId: 'u-0001', participants: '', fileList: [], meeting_no: '', ...extra,
    },
  };
}

/**
 * Expects an already saved record's id: it looks up the scheme, starts the process with that id in
 * keyValue, then binds the new instance to the record.
 */
async function startAndBind(id: string) {
  const scheme = (await call('GET', `/api/workflow-scheme-info?${query({ Limit: '1', Size: '1', mark: '1', Keyword: '会议室预约', Category: '' })}`)).data.Rows[0];
  const info = (await call('GET', `/api/workflow-task/create-processform?id=${scheme.F_Id}&nwfRelationId=`)).data[0].SchemeInfo;
  const started = await call('POST', '/api/workflow-task/create-process', 'zhangwei', {
    F_Id: info.F_NwfSchemeinfoId, fileValue: [], relationTaskList: '[]', userJson: '[]',
    keyValue: JSON.stringify([{ F_Id: id, F_FormId: info.F_Id, F_Type: info.F_Type, F_UrlAddress: 'meetingusageappointment' }]),
  });
  expect(started.code, started.msg).toBe(0);
  const processInstanceId = started.data.processInstanceId;
  expect(await call('PUT', '/api/workflow-buz/handleProInstId', 'zhangwei', { F_ID: id, F_UrlAddress: 'meetingusageappointment', processInstanceId })).toMatchObject({ code: 0 });
}

/**
 * One page of up to 50 rows for the meeting kind. The cases use it both to find a row by id and to
 * compare counts before and after a refusal.
 */
async function records(account = 'zhangwei') {
  const q = query({ limit: '1', size: '50', meet_type: '1', queryParameter: JSON.stringify({ monogram: '', meetTime: '' }), order: 'desc', cate_type: CATE.meeting });
  return (await call('GET', `/api/workflow-task/my-task?${q}`, account)).data.Rows as Record<string, unknown>[];
}

describe('rooms free in a window', () => {
  // The first two rows pin the edges. A window of 15:00 to 16:00 meets one booking's end and
  // another's start, so both rooms are out; moving each edge by one minute, to 15:01 and 15:59,
  // frees both.
  it.each([
    // The first room is booked until 15:00, the reception room from 16:00, the second room's booking was cancelled.
    { window: ['15:00', '16:00'], taken: ['mr-01', 'mr-04'] },
    { window: ['15:01', '15:59'], taken: [] },
    { window: ['13:00', '14:00'], taken: ['mr-01'] },
    { window: ['16:30', '17:30'], taken: ['mr-04'] },
  ])('$window: every room but $taken', async ({ window, taken }) => {
    const rooms = await free(window[0], window[1]);
    for (const id of taken) expect(rooms).not.toContain(id);
    // This room's booking was cancelled, so it has to be offered in every window.
    expect(rooms).toContain('mr-02');
    // Together with the loop above this fixes the exact set: two rooms taken must leave 10, none
    // taken 12. For an empty list the loop checks nothing and this count does all the work.
    expect(rooms.length).toBe(12 - taken.length);
  });

  it('searches by the room name, and refuses a window that cannot be read or ends first', async () => {
    // The name filter and the occupancy check apply together, and toEqual also fixes the order of
    // the rooms.
    expect(await free('15:00', '16:00', '会议室')).toEqual(['mr-02', 'mr-05', 'mr-08', 'mr-11', 'mr-12']);
    // The dates are left out because the times already carry them. The end lies before the start,
    // so no window can be formed and the call fails instead of listing rooms.
    expect(await call('GET', `/api/meetingroomlist/choose-page?${query({ meetTimeStart: '2026-04-07 16:00:00', meetTimeEnd: '2026-04-07 15:00:00' })}`)).toMatchObject({ code: 500 });
    expect(await call('GET', '/api/meetingroomlist/choose-page?meetTimeStart=&meetTimeEnd=')).toMatchObject({ code: 500 });
  });

  it('all rooms: a page of ten, free and charged ones, each with its picture but one', async () => {
    const first = (await call('GET', '/api/meetingRoomList?limit=1&size=10&meet_name=')).data;
    expect(first.Total).toBe(12);
    expect(first.Rows).toHaveLength(10);
    // The second page brings the remaining two of the 12 rooms, so the checks below cover the
    // whole list.
    const all = [...first.Rows, ...(await call('GET', '/api/meetingRoomList?limit=2&size=10&meet_name=')).data.Rows];
    expect(all.filter((r) => Number(r.expense_tandard) > 0).length).toBeGreaterThan(0);
    expect(all.filter((r) => r.thumbnail === '').map((r) => r.id)).toEqual(['mr-11']);
    // The thumbnail is resolved against the server's own address and fetched without an
    // Authorization header.
    const picture = await fetch(new URL(all[0].thumbnail, url()));
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

describe('a booking', () => {
  it('is saved, started and listed with its number and state; it takes its room; its booker cancels it, which frees the room', async () => {
    const saved = await call('POST', '/api/meetingusageappointment', 'zhangwei', booking('mr-05', '15:00', '16:00'));
    expect(saved.code, saved.msg).toBe(0);
    await startAndBind(saved.data);
    // The asked window, 15:30 to 16:30, overlaps only the second half of the booking, which is
    // enough to take the room.
    expect(await free('15:30', '16:30')).not.toContain('mr-05');
    const detail = (await call('GET', `/api/meetingusageappointment/${saved.data}`)).data;
    // The booking was sent with an empty meeting_no and without state or cancle_done, so the
    // server has to fill in all three.
    expect(detail).toMatchObject({ state: '正常', cancle_done: '0', meeting_no: expect.stringMatching(/^HY\d+/), hys_id: 'mr-05' });
    const row = (await records()).find((r) => r.id === saved.data);
    // The list joins the date and time sent separately and drops the seconds: 2026-04-07 and
    // 15:00:00 become 2026-04-07 15:00.
    expect(row).toMatchObject({ monogram: '预算评审会', state: '正常', cancle_done: '0', meet_datetime_start: '2026-04-07 15:00', meet_time_end: '16:00' });

    // Tried while the booking is still active, so the refusal can only come from the ownership
    // check, which compares the record's F_CreateUserId with the signed-in user.
    expect(await call('GET', `/api/meetingusageappointment/cancel-reservation/${saved.data}`, 'lina')).toMatchObject({ code: 500, msg: '只能取消本人的预约' });
    expect(await call('GET', `/api/meetingusageappointment/cancel-reservation/${saved.data}`)).toMatchObject({ code: 0 });
    // The list shows the change because cancelling writes the new state to the task's columns as
    // well as to the record.
    expect((await records()).find((r) => r.id === saved.data)).toMatchObject({ state: '取消预约', cancle_done: '1' });
    expect(await free('15:30', '16:30')).toContain('mr-05');
    // A second cancel is refused by the state, as its caller is the booker.
    expect(await call('GET', `/api/meetingusageappointment/cancel-reservation/${saved.data}`)).toMatchObject({ code: 500 });
  });

  it.each([
    { name: 'overlapping a booking', body: booking('mr-01', '14:30', '15:30'), msg: '该会议室在所选时间已被预约，请重新选择' },
    { name: 'touching a booking at its end', body: booking('mr-01', '15:00', '16:00'), msg: '该会议室在所选时间已被预约，请重新选择' },
    { name: 'touching a booking at its start', body: booking('mr-04', '15:00', '16:00'), msg: '该会议室在所选时间已被预约，请重新选择' },
    { name: 'ending before it starts', body: booking('mr-05', '16:00', '15:00'), msg: '会议结束时间应晚于开始时间' },
    { name: 'of no room', body: booking('', '15:00', '16:00'), msg: '请选择会议室' },
  ])('$name is refused and nothing is saved', async ({ body, msg }) => {
    // Counting the booker's rows before and after shows that a refused booking leaves no entry in
    // the list.
    const before = (await records()).length;
    expect(await call('POST', '/api/meetingusageappointment', 'zhangwei', body)).toMatchObject({ code: 500, msg });
    expect((await records()).length).toBe(before);
  });

  it('a room whose booking was cancelled can be booked for that window', async () => {
    // This overlaps the sample's cancelled booking of mr-02; a check that ignored the state would
    // refuse it.
    expect(await call('POST', '/api/meetingusageappointment', 'zhangwei', booking('mr-02', '15:30', '16:30'))).toMatchObject({ code: 0 });
  });

  it('the booker’s records hold a cancelled booking, which cannot be cancelled again', async () => {
    const rows = await records();
    // The exclamation mark only quiets the type checker. If the sample had no cancelled booking,
    // the next expectation would fail on undefined.
    const cancelled = rows.find((r) => r.state === '取消预约')!;
    expect(cancelled).toMatchObject({ cancle_done: '1' });
    expect(await call('GET', `/api/meetingusageappointment/cancel-reservation/${cancelled.id}`)).toMatchObject({ code: 500 });
    // An active booking must be listed beside the cancelled one, so the list is not limited to
    // either state.
    expect(rows.some((r) => r.state === '正常' && r.cancle_done === '0')).toBe(true);
  });
});
