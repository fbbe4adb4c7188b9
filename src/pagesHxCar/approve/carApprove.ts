// What the car approve screen shows and sends, by where it was opened from (`from`), the trip
// state, the field permissions of the step, the user's rights and whether the user applied:
// the dispatch rows, the bottom bar, the checks before a pass or a reschedule, and the bodies.
import type { CarApplyRecord, EntitySaveBody, RescheduleCarBody } from '@/api/types';

export const CAR_PATH_WORD = 'usecarapplice';
export const CAR_ENTITY_KEY = 'tavo_clgl_ycsqEntity';
/** The applicant's own step: the form is embedded for amending. */
export const APPLICANT_STEP = '填写表单';
/** The workbench's "车辆状态": who holds it may choose another car and driver for a booked trip. */
export const VEHICLE_STATE_MODULE = '3784856df3b82bdfa0d15f789a2afd2f';
export const DISPATCH_FIELDS = ['license', 'driver', 'msn_notice'] as const;

/**
 * Where the screen was opened from: a task to handle (the to-do list, "待办"), a handled task
 * ("已办"), an own application ("我发起的"), a car record (the records or the vehicle states),
 * or anything else.
 */
export type CarMode = 'task' | 'handled' | 'started' | 'record' | 'other';

/** `from` of the address; the number and its text count alike. */
export function carMode(from: unknown): CarMode {
  switch (String(from ?? '')) {
    case '0':
      return 'task';
    case '1':
      return 'handled';
    case '2':
      return 'started';
    case 'record':
      return 'record';
    default:
      return 'other';
  }
}

/** The title of the screen: its own for a task, "用车详情" otherwise. */
export const titleOf = (mode: CarMode): string | null => (mode === 'task' ? null : '用车详情');

/** The applicant amends the application at its own step, unless opened from a list of done work. */
export const isEditing = (mode: CarMode, latestTaskName: string): boolean =>
  latestTaskName === APPLICANT_STEP && mode !== 'handled' && mode !== 'started';

/** The flow history needs the task: a record opened by its id alone has none to show. */
export const hiddenTabsOf = (taskId: string, id: string): string[] => (!taskId && id ? ['流转记录'] : []);

/** The field permissions of the step, as the screen reads them. */
export interface Gates {
  canView(fields: string | readonly string[]): boolean;
  canEdit(fields: string | readonly string[]): boolean;
}

/** The dispatch: no-car mark, plate, driver's name and id, opinion. */
export interface DispatchForm {
  check: boolean;
  license: string;
  driver_name: string;
  driver: string;
  opinion: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The dispatch as the record holds it. */
export function dispatchOf(record: CarApplyRecord | null | undefined): Omit<DispatchForm, 'opinion'> {
  return {
    check: text(record?.msn_notice) === '1',
    license: text(record?.license),
    driver_name: text(record?.driver_name),
    driver: text(record?.driver),
  };
}

export interface DispatchRows {
  /** The dispatch section stands. */
  shown: boolean;
  /** The no-car row with its box, and whether the box may be ticked. */
  noCarBox: { editable: boolean } | null;
  /** "无可用车辆" alone (a record without a car). */
  noCarLabel: boolean;
  /** The plate row, and whether "调度车辆" stands in it. */
  plate: { choose: boolean } | null;
  /** The driver row, and whether "调度司机" stands in it. */
  driver: { choose: boolean } | null;
}

/** The dispatch rows: for a task to handle and a car record, when the step shows plate, driver and the no-car mark. */
export function dispatchRows(o: { mode: CarMode; gates: Gates; check: boolean; rescheduling: boolean }): DispatchRows {
  const { mode, gates, check, rescheduling } = o;
  const shown = gates.canView(DISPATCH_FIELDS) && (mode === 'task' || mode === 'record');
  if (!shown) return { shown, noCarBox: null, noCarLabel: false, plate: null, driver: null };
  return {
    shown,
    noCarBox: mode !== 'record' && gates.canView('msn_notice') ? { editable: gates.canEdit('msn_notice') } : null,
    noCarLabel: mode === 'record' && gates.canView('msn_notice') && check,
    plate: !check && gates.canView('license') ? { choose: gates.canEdit('license') && rescheduling } : null,
    driver: !check && gates.canView('driver') ? { choose: gates.canEdit('driver') && rescheduling } : null,
  };
}

/** The bottom bar. */
export type CarBar =
  /** "回退" and "同意", as the node configuration switches them. */
  | { kind: 'act' }
  /** "返回" alone. */
  | { kind: 'back' }
  /** A car record: "返回", and "取消用车" and "重新调度" where allowed. */
  | { kind: 'record'; cancel: boolean; reschedule: boolean }
  /** Choosing another car: "取消" and "提交". */
  | { kind: 'choosing' }
  | { kind: 'none' };

export interface BarInput {
  mode: CarMode;
  rescheduling: boolean;
  /** The trip state of the address, "1" to "5". */
  state: string;
  gates: Gates;
  /** The step's permission map has entries; without one every field counts as editable. */
  hasPermissions: boolean;
  isCreator: boolean;
  /** The user holds the vehicle-state right. */
  canReschedule: boolean;
}

export function barOf(o: BarInput): CarBar {
  switch (o.mode) {
    case 'task':
      return { kind: 'act' };
    case 'handled':
    case 'started':
      return { kind: 'back' };
    case 'record': {
      if (o.rescheduling) return { kind: 'choosing' };
      const open = o.state === '1' || o.state === '2';
      const dispatcher = o.gates.canEdit(DISPATCH_FIELDS);
      return {
        kind: 'record',
        // Without a permission map every field counts as editable: then only the applicant may cancel.
        cancel: open && ((o.hasPermissions && dispatcher) || o.isCreator),
        reschedule: open && dispatcher && o.canReschedule,
      };
    }
    default:
      return { kind: 'none' };
  }
}

/** No dispatch without a plate and a driver, unless no car is available. */
export function dispatchCheck(form: Pick<DispatchForm, 'license' | 'driver'>): string | null {
  if (!form.license.trim()) return '请选择车辆';
  if (!form.driver.trim()) return '请选择司机';
  return null;
}

/** Before the approval dialog: where the step lets the user dispatch and a car is to be had. */
export function agreeCheck(gates: Gates, form: DispatchForm): string | null {
  if (!gates.canEdit('license') || !gates.canEdit('driver') || form.check) return null;
  return dispatchCheck(form);
}

/** The save before a pass, outside the applicant's step: the record with the dispatch laid over it. */
export function dispatchSaveBody(record: CarApplyRecord, form: DispatchForm): EntitySaveBody {
  const id = text(record.id);
  return {
    F_url: CAR_PATH_WORD,
    idKey: id,
    [CAR_ENTITY_KEY]: {
      ...record,
      check: form.check,
      license: form.license,
      driver_name: form.driver_name,
      driver: form.driver,
      opinion: form.opinion,
      msn_notice: form.check ? '1' : '2',
    },
  };
}

export function rescheduleBody(record: CarApplyRecord, form: Pick<DispatchForm, 'license' | 'driver'>): RescheduleCarBody {
  return { driver: form.driver, id: text(record.id), license: form.license, msn_notice: '2' };
}
