// The workflow layer every approval and application screen stands on.
export { now, setClock } from './clock';
export { useScopeSignal } from './scopeSignal';
export { useBusy, BUSY, type UseBusyReturn, type BusyResult } from './useBusy';
export { succeedAndLeave, isOnTop, BACK_DELAY, SUBMIT_DONE } from './leave';
export { readTaskQuery, queryText, queryNumber, ABSENT_WORD, type TaskQuery } from './taskQuery';
export {
  buildTaskHandleBody,
  keyValueOf,
  lastSegment,
  missingKey,
  taskKeysOf,
  isIdValue,
  type TaskKeys,
  type PassArgs,
  type RollbackArgs,
} from './taskBody';
export { showCheck, attempt, type CheckFailure, type Attempt } from './steps';
export {
  runTaskAction,
  useTaskAction,
  KEYS_BROKEN,
  TEST_REFUSED,
  type ActionOutcome,
  type PassRequest,
  type RollbackRequest,
  type TaskActionRequest,
  type TaskActionScope,
  type UseTaskActionReturn,
} from './taskAction';
export { useNodeConfig, retNodesOf, type NodeConfigState, type UseNodeConfigOptions } from './nodeConfig';
export { useTaskForm, type TaskFormState, type UseTaskFormOptions } from './taskForm';
export { useFieldGates, type FieldGates, type FieldList } from './fieldGates';
export { useFormRules, isFilled, type FormRule, type FormRulesState } from './formRules';
export { colourHistory, historyOf, RETURNING_ACTIONS, OPEN_STEP, type HistoryColour, type HistoryStep } from './history';
export {
  useProcessStart,
  buildEntitySaveBody,
  CONFIG_FAILED,
  type ApplicationKind,
  type ConfigState,
  type EntitySaveOptions,
  type ProcessStartState,
  type SubmitOutcome,
  type SubmitRequest,
  type UseProcessStartOptions,
} from './application';
export {
  useApprovalTask,
  useTaskContext,
  provideTaskContext,
  TASK_CONTEXT_KEY,
  type TaskContext,
  type TaskPass,
  type TaskRollback,
  type UseApprovalTaskOptions,
} from './taskContext';
