// The car approve screen's rules as tables: the bar by where it was opened from, the trip state,
// the step's permissions, the vehicle-state right and the applicant; the dispatch rows; the checks
// and bodies of a pass and a reschedule.
import { describe, expect, it } from 'vitest';
import type { FieldsEntry } from '@/api/types';
import { checkField, getFieldsMap } from '@/common/constants';
import { agreeCheck, barOf, carMode, dispatchOf, dispatchRows, dispatchSaveBody, isEditing, rescheduleBody, type Gates } from './carApprove';

/**
 * Every entry is viewable, so no field is hidden by a false `view`. A field hides only by being
 * absent from a list that has entries, which is what the leader's cases rely on.
 */
const entry = (fieldsId: string, edit: boolean): FieldsEntry => ({ fieldsId, fieldsName: fieldsId, view: true, edit, required: false });
/**
 * The gates run through the real `getFieldsMap` and `checkField`, not stubs, so these tables also
 * pin how an empty map and an array of field names are answered.
 */
function gates(list: FieldsEntry[]): Gates {
  const map = getFieldsMap(list);
  return { canView: (f) => checkField(f, map, true, 'view'), canEdit: (f) => checkField(f, map, true, 'edit') };
}
/** The permission maps a screen meets. */
const MAPS = {
  // No map: a record opened by its id.
  none: [] as FieldsEntry[],
  // The dispatch step.
  dispatcher: [entry('title', false), entry('license', true), entry('driver', true), entry('msn_notice', true)],
  // A step that shows the dispatch without changing it.
  reader: [entry('title', false), entry('license', false), entry('driver', false), entry('msn_notice', false)],
  // The department leader's step: no dispatch at all.
  leader: [entry('title', false), entry('reason', false)],
};

describe('the bottom bar', () => {
  // `hasPermissions` follows the list's length, so `none` is the only map that turns it off.
  // `rescheduling` defaults to false for a record and true elsewhere; `barOf` reads it for a
  // record only, and without that false every record case would end in the choosing bar.
  const bar = (from: unknown, state: string, map: keyof typeof MAPS, o: { isCreator?: boolean; canReschedule?: boolean; rescheduling?: boolean } = {}) =>
    barOf({
      mode: carMode(from),
      rescheduling: o.rescheduling ?? carMode(from) !== 'record',
      state,
      gates: gates(MAPS[map]),
      hasPermissions: MAPS[map].length > 0,
      isCreator: o.isCreator ?? false,
      canReschedule: o.canReschedule ?? false,
    });

  // Outside a record the mode alone decides, so the maps, states and creator flags here are varied
  // to show that they change nothing. `carMode` compares text, which is why 0 and "0" agree while
  // an empty origin falls through to no bar.
  it.each([
    ['a task to handle, number 0', 0, '', 'leader', {}, { kind: 'act' }],
    ['a task to handle, text "0"', '0', '', 'dispatcher', {}, { kind: 'act' }],
    ['a handled task', 1, '', 'dispatcher', {}, { kind: 'back' }],
    ['an own application', '2', '', 'dispatcher', { isCreator: true }, { kind: 'back' }],
    ['an unknown origin', 'detail', '1', 'dispatcher', {}, { kind: 'none' }],
    ['an empty origin', '', '1', 'dispatcher', {}, { kind: 'none' }],
  ] as const)('%s: %j', (_case, from, state, map, o, expected) => {
    expect(bar(from, state, map, o)).toEqual(expected);
  });

  // A car record: state × permissions × rights × creator.
  it.each([
    ['待出行, the dispatcher with the right', '1', 'dispatcher', { canReschedule: true }, { cancel: true, reschedule: true }],
    ['出行中, the dispatcher without the right', '2', 'dispatcher', {}, { cancel: true, reschedule: false }],
    ['待出行, a reader who applied', '1', 'reader', { isCreator: true, canReschedule: true }, { cancel: true, reschedule: false }],
    ['待出行, a reader who did not apply', '1', 'reader', { canReschedule: true }, { cancel: false, reschedule: false }],
    ['待出行 without a map, someone else with the right', '1', 'none', { canReschedule: true }, { cancel: false, reschedule: true }],
    ['待出行 without a map, the applicant without the right', '1', 'none', { isCreator: true }, { cancel: true, reschedule: false }],
    ['已完成, the applicant and dispatcher', '3', 'dispatcher', { isCreator: true, canReschedule: true }, { cancel: false, reschedule: false }],
    ['已取消', '4', 'dispatcher', { isCreator: true, canReschedule: true }, { cancel: false, reschedule: false }],
    ['无可用车', '5', 'none', { isCreator: true, canReschedule: true }, { cancel: false, reschedule: false }],
    ['no state (opened from the vehicle states)', '', 'none', { isCreator: true, canReschedule: true }, { cancel: false, reschedule: false }],
  ] as const)('record %s: %j', (_case, state, map, o, buttons) => {
    // Both buttons need state "1" or "2". A reader cannot edit the dispatch, so only having
    // applied gives the cancel button, and the vehicle-state right alone gives no reschedule. With
    // the `none` map `canEdit` answers true for everything: reschedule then rests on the right,
    // while cancel ignores that answer and rests on `isCreator`.
    expect(bar('record', state, map, o)).toEqual({ kind: 'record', ...buttons });
  });

  it('offers "取消" and "提交" while another car is being chosen', () => {
    // The choosing bar is returned before state, permissions and rights are looked at.
    expect(bar('record', '1', 'dispatcher', { canReschedule: true, rescheduling: true })).toEqual({ kind: 'choosing' });
  });
});

describe('the dispatch rows', () => {
  const rows = (from: unknown, map: keyof typeof MAPS, check = false, rescheduling = true) =>
    dispatchRows({ mode: carMode(from), gates: gates(MAPS[map]), check, rescheduling });

  // Ticking the box removes plate and driver but keeps the box itself, so the dispatcher can
  // untick it again. A record never gets the box, only the label, and only when no car was found.
  // With the `none` map every field is viewable and editable, so `rescheduling` by itself switches
  // `choose` between the two record cases.
  it.each([
    ['the dispatch step', 0, 'dispatcher', false, true, { shown: true, noCarBox: { editable: true }, noCarLabel: false, plate: { choose: true }, driver: { choose: true } }],
    ['the dispatch step, no car ticked: plate and driver hide', 0, 'dispatcher', true, true, { shown: true, noCarBox: { editable: true }, noCarLabel: false, plate: null, driver: null }],
    ['a step that only shows them', '0', 'reader', false, true, { shown: true, noCarBox: { editable: false }, noCarLabel: false, plate: { choose: false }, driver: { choose: false } }],
    ['the leader\'s step', 0, 'leader', false, true, { shown: false, noCarBox: null, noCarLabel: false, plate: null, driver: null }],
    ['a handled task', 1, 'dispatcher', false, true, { shown: false, noCarBox: null, noCarLabel: false, plate: null, driver: null }],
    ['a record, viewing', 'record', 'none', false, false, { shown: true, noCarBox: null, noCarLabel: false, plate: { choose: false }, driver: { choose: false } }],
    ['a record, choosing', 'record', 'none', false, true, { shown: true, noCarBox: null, noCarLabel: false, plate: { choose: true }, driver: { choose: true } }],
    ['a record without a car', 'record', 'dispatcher', true, false, { shown: true, noCarBox: null, noCarLabel: true, plate: null, driver: null }],
  ] as const)('%s', (_case, from, map, check, rescheduling, expected) => {
    expect(rows(from, map, check, rescheduling)).toEqual(expected);
  });
});

describe('modes', () => {
  // Both conditions must hold: the last row fails on the step name alone, the two before it on the
  // mode alone. A record at the applicant's step counts as editing too.
  it.each([
    [0, '填写表单', true],
    ['record', '填写表单', true],
    [1, '填写表单', false],
    ['2', '填写表单', false],
    [0, '车队调度', false],
  ])('from %j at "%s": editing %s', (from, step, editing) => {
    expect(isEditing(carMode(from), step)).toBe(editing);
  });
});

describe('the pass and the reschedule', () => {
  // `title` and `count` are not part of the dispatch form; they are here to show that a save
  // carries the record's other fields through unchanged.
  const record = { id: 'car-1', title: 't', license: '岚A·D1001', driver: 'u-1179', driver_name: '邓溪翎', msn_notice: '2', count: 3 };
  // Each case starts from a complete dispatch that passes the check and overrides only what it
  // tests. The opinion is added by hand because `dispatchOf` leaves it out.
  const form = (o: Partial<ReturnType<typeof dispatchOf> & { opinion: string }> = {}) => ({ ...dispatchOf(record), opinion: '', ...o });

  // The plate is checked before the driver, and a driver of blanks counts as missing. A ticked box
  // or a step without edit permission returns null before either is checked, so the empty values
  // in those rows raise no message.
  it.each([
    ['no plate', 'dispatcher', { license: '' }, '请选择车辆'],
    ['a plate without a driver', 'dispatcher', { driver: ' ' }, '请选择司机'],
    ['no car ticked', 'dispatcher', { check: true, license: '', driver: '' }, null],
    ['a step that does not dispatch', 'leader', { license: '', driver: '' }, null],
    ['plate and driver', 'dispatcher', {}, null],
  ] as const)('"同意" with %s: %s', (_case, map, o, message) => {
    expect(agreeCheck(gates(MAPS[map]), form(o))).toBe(message);
  });

  it('saves the record with the dispatch laid over it; no car keeps the plate and marks "1"', () => {
    // The form's values win because they are spread after the record. `msn_notice` is worked out
    // from `check`, not copied: false gives "2".
    expect(dispatchSaveBody(record, form({ license: '岚A·D1006', driver: 'u-1184', driver_name: '田筠楠', opinion: '同意' }))).toEqual({
      F_url: 'usecarapplice',
      idKey: 'car-1',
      tavo_clgl_ycsqEntity: { ...record, check: false, license: '岚A·D1006', driver: 'u-1184', driver_name: '田筠楠', opinion: '同意', msn_notice: '2' },
    });
    // Only `check` differs from the record here, so "1" comes from the tick, and the plate and
    // driver are sent along as they were.
    const noCar = dispatchSaveBody(record, form({ check: true })).tavo_clgl_ycsqEntity;
    expect(noCar).toMatchObject({ msn_notice: '1', license: '岚A·D1001', driver: 'u-1179', count: 3 });
  });

  it('reads the dispatch from the record and reschedules with the new car and "2"', () => {
    // Fields the record lacks come back as empty text, not undefined, so the checks can trim them.
    expect(dispatchOf({ msn_notice: '1', license: 'x' })).toEqual({ check: true, license: 'x', driver_name: '', driver: '' });
    // The reschedule body takes the driver's id without the name, and its "2" is fixed, whatever
    // the record held.
    expect(rescheduleBody(record, { license: '岚A·D1006', driver: 'u-1184' })).toEqual({ driver: 'u-1184', id: 'car-1', license: '岚A·D1006', msn_notice: '2' });
  });
});
