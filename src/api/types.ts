// Typed records of what the backends send and receive, as far as the screens read or build them.
// A record the backends send keeps an index signature: they send more fields than the app names.
// A body the app builds is exact: it names every field it sends.
import type { ApiResponse, FieldsEntry, PlatformResponse, RequestFlags } from '@/common/types';

export type { ApiResponse, FieldsEntry, PlatformResponse, RequestFlags };

/** A value the backends accept in a query or a path segment. */
export type Id = string | number;

/** Query keys of a GET; an object value (`queryParameter`) goes out as JSON text under its key. */
export type Query = Record<string, unknown>;

/** A paged answer's `data`. */
export interface PageData<T> {
  Rows: T[];
  Total: number;
  [key: string]: unknown;
}

export type PageResponse<T> = ApiResponse<PageData<T>>;

/** The list request of every paged list: page number from 1, page size, filters. */
export interface PageQuery {
  limit?: number;
  size?: number;
  keyword?: string;
  queryParameter?: Record<string, unknown>;
  order?: string;
  cate_type?: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- account and session

/** The credentials both sign-ins take: the account trimmed, the password as typed. */
export interface LoginParams {
  username: string;
  password: string;
}

/** The signed-in user, stored under `userInfo`. */
export interface UserInfo {
  F_UserId: string;
  F_RealName: string;
  F_Account?: string;
  F_EnCode?: string;
  F_Mobile?: string;
  F_CompanyId?: string;
  F_DepartmentId?: string;
  F_DepartmentNameList?: string[];
  [key: string]: unknown;
}

export interface LoginData {
  Token: string;
  UserInfo: UserInfo;
  [key: string]: unknown;
}

/** The account service's sign-in answer body, read from the whole response. */
export interface AccountLoginBody {
  code?: number;
  msg?: string;
  tokenInfo?: { tokenValue?: string; [key: string]: unknown };
  user?: UserInfo;
  [key: string]: unknown;
}

/** What the log-out answer carries beside the envelope: success when `code` is 0 and `success` is true. */
export interface LogoutFields {
  success?: boolean;
}

export type LogoutResponse = ApiResponse<unknown> & LogoutFields;

/** A module of the user's rights tree (`modulesVue`). */
export interface ModuleNode {
  moduleId?: string;
  name?: string;
  children?: ModuleNode[];
  [key: string]: unknown;
}

export interface UserDetail {
  F_RealName?: string;
  F_UnitName?: string;
  F_DepartmentName?: string;
  F_EnCode?: string;
  F_Mobile?: string;
  F_UnitPhone?: string;
  F_Telephone?: string;
  [key: string]: unknown;
}

/** Password reset step 2 answers `cttToken` at the top of the body, beside the envelope. */
export interface ResetStepFields {
  cttToken?: string;
}

export type ResetStepResponse = ApiResponse<unknown> & ResetStepFields;

/** A password change by phone: the old and new passwords are sent encrypted. */
export interface PasswordByPhoneBody {
  phone: string;
  oldPwd: string;
  password: string;
}

// ---------------------------------------------------------------- organisation

/** A person row (`userRecord`). */
export interface UserRecord {
  F_UserId: string;
  F_RealName: string;
  F_Account?: string;
  F_CompanyId?: string;
  F_DepartmentId?: string;
  F_Mobile?: string;
  F_Telephone?: string;
  [key: string]: unknown;
}

export interface DeptInfo {
  F_DepartmentId: string;
  F_FullName?: string;
  F_CompanyId?: string;
  [key: string]: unknown;
}

/** One element of the users-by-ids answer (`multiUserItem`). */
export interface MultiUserItem {
  UserInfo: UserRecord;
  DepartmentInfo: DeptInfo[];
  [key: string]: unknown;
}

/** A company or department row (`deptRecord`). */
export interface DeptRecord {
  F_CompanyId: string;
  F_DepartmentId?: string;
  F_FullName: string;
  F_ParentId?: string;
  [key: string]: unknown;
}

/** A node of the department trees (head office and grassroots units). */
export interface DeptTreeNode {
  departmentId: string;
  departmentName: string;
  children: DeptTreeNode[];
  [key: string]: unknown;
}

/** A phone-book row. */
export interface ContactRecord {
  F_UserId?: string;
  F_RealName: string;
  F_DepartmentName?: string;
  F_UnitName?: string;
  F_Telephone?: string;
  F_UnitPhone?: string;
  F_Address?: string;
  [key: string]: unknown;
}

export interface UserListQuery {
  limit?: number;
  size?: number;
  Keyword?: string;
  Department_Id?: string;
  Company_Id?: string;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- workflow

export interface SchemeInfo {
  F_Id: string;
  F_Type?: string | number;
  F_Name?: string;
  F_UrlAddress?: string;
  F_NwfSchemeinfoId?: string;
  [key: string]: unknown;
}

export interface SchemaInfoQuery {
  Limit?: number;
  Size?: number;
  mark?: number;
  Keyword?: string;
  Category?: string;
  [key: string]: unknown;
}

export interface FormFieldInfo {
  node?: string;
  F_Url?: string;
  children?: FieldsEntry[];
  [key: string]: unknown;
}

/** Query of the process form: the scheme id, and an empty relation id. */
export interface ProcessFormQuery {
  id: Id;
  nwfRelationId?: string;
}

/** One element of the process-form answer. */
export interface ProcessForm {
  SchemeInfo: SchemeInfo;
  formFieldInfo?: FormFieldInfo;
  [key: string]: unknown;
}

/** The first element of the task-form answer (`taskForm`). */
export interface TaskForm {
  SchemeInfo: SchemeInfo;
  formData: Record<string, unknown>;
  formFieldInfo: FormFieldInfo;
  [key: string]: unknown;
}

/**
 * The one element of a `keyValue` list: which record of which form and entity an action or a
 * process start is about.
 */
export interface TaskKeyEntry {
  /** The business record's id. */
  F_Id: Id;
  /** The scheme's form id (`SchemeInfo.F_Id`). */
  F_FormId: string;
  /** The scheme's type (`SchemeInfo.F_Type`). */
  F_Type: string | number;
  /** The entity's path word. */
  F_UrlAddress: string;
}

/** Body of the process start (`createProcessBody`). */
export interface CreateProcessBody {
  /** The scheme record's `F_NwfSchemeinfoId`. */
  F_Id: string;
  fileValue: [];
  /** JSON text of the one-element `TaskKeyEntry` list, as in the task action. */
  keyValue: string;
  relationTaskList: '[]';
  userJson: '[]';
}

export interface CreateProcessData {
  processInstanceId: string;
  [key: string]: unknown;
}

export interface HandleProInstIdBody {
  F_ID: string;
  F_UrlAddress: string;
  processInstanceId: string;
}

/** The task actions the backend knows: pass ("agreen_", spelt so) or roll back. */
export type ButtonValue = 'agreen_' | 'reject_';

/** The fields of every task action that carry nothing of the action itself. */
interface TaskHandleFixed {
  esignature: '';
  esignature_pwd: null;
  fileValue: [];
  formValue: '[]';
  forwarderList: '[]';
  userJson: '[]';
}

/** A pass: on to the next step. */
export interface PassBody extends TaskHandleFixed {
  btnValue: 'agreen_';
  /** JSON text of the one-element `TaskKeyEntry` list. */
  keyValue: string;
  /** The opinion as typed, possibly empty. */
  message: string;
  rejectNodeId: null;
  taskId: string;
}

/** A rollback to an earlier node. */
export interface RollbackBody extends TaskHandleFixed {
  btnValue: 'reject_';
  keyValue: string;
  message: string;
  /** The chosen target's `activitiId`. */
  rejectNodeId: string;
  taskId: string;
}

/** Body of a pass or rollback (`taskHandleBody`). */
export type TaskHandleBody = PassBody | RollbackBody;

/** A rollback target of the node configuration; its id field is spelt `activitiId`. */
export interface RetNode {
  activityName: string;
  activitiId: string;
  [key: string]: unknown;
}

/** The node's switches of the pass and rollback buttons; a truthy value shows the button. */
export interface ButtonSwitches {
  agree_?: unknown;
  reject_?: unknown;
  [key: string]: unknown;
}

/** The node's switches of the further actions; a truthy `transfer_` shows the hand-over. */
export interface FunctionButtonSwitches {
  transfer_?: unknown;
  [key: string]: unknown;
}

/** Node configuration of the current step (`nodeConfig`). */
export interface NodeConfig {
  btnInfo?: ButtonSwitches;
  functionBtnInfo?: FunctionButtonSwitches;
  retNodeList?: RetNode[];
  [key: string]: unknown;
}

export interface TaskNodeEntry {
  activityName: string;
  activityId: string;
  [key: string]: unknown;
}

export interface TaskNodeData {
  finished: TaskNodeEntry[];
  upcoming: TaskNodeEntry[];
  [key: string]: unknown;
}

/** One entry of the flow history (`taskHistoryItem`). */
export interface TaskHistoryEntry {
  /** The node's name. */
  activityName?: string;
  /** When the step ended; absent while it is open. */
  endTime?: string | number | null;
  /** The handler. */
  candidate?: string | null;
  /** The starting user, shown when there is no handler. */
  startUserId?: string | null;
  /** The action taken ("驳回", "回退", "撤回", …). */
  btnValue?: string | null;
  /** The opinion. */
  message?: string | null;
  [key: string]: unknown;
}

export interface TaskHistoryData {
  taskList: TaskHistoryEntry[];
  [key: string]: unknown;
}

export interface ChangeSignUserParams {
  id: Id;
  taskId: Id;
  oldUserId: Id;
  newUserId: Id;
}

export interface AddSignUserBody {
  taskId: string;
  /** JSON text of the chosen people's nodes, then the current signers. */
  userListStr: string;
}

/** Body of a circulation (`cySignUserApi`): the circulation form with its set fields. */
export interface CirculationBody {
  circulationTime: string;
  endTime: string;
  requireOpinion: '0' | '1';
  noticeMode: '0' | '1';
  approvers: string[];
  approversStr: string;
  targetPerson: string;
  proInstId: string;
  officialId: string;
  officialType: string;
  officialNo: string;
  issuedAgency: string;
  title: string;
  /** As the record holds it: the level 1 to 3, or its text. */
  urgency: number | string;
  remark: string;
  sendType: 3 | 4;
}

export interface SubmitCyOpinionParams {
  id: Id;
  send_type?: Id | null;
  opinion: string;
}

/** A backend record as a save body carries it: its fields are the backend's own. */
export type EntityRecord = Record<string, unknown>;

/** A key of a record in a save body: the entity key, or its detail rows' key ending in "EntityList". */
export type EntityKey = `tavo_${string}`;

/**
 * Save body of a record (`entitySaveBody`): path word, record id, the record under its entity
 * key and its detail rows under theirs. Task supervision sends it without `F_url`.
 */
export interface EntitySaveBody {
  F_url?: string;
  idKey?: string;
  [entity: EntityKey]: EntityRecord | EntityRecord[];
}

/** A row of the workflow task lists (`workflowTaskItem`). */
export interface WorkflowTaskItem {
  id: string;
  title?: string;
  urgency?: string;
  processStatus?: number;
  startUser?: string;
  F_CreateUserId?: string;
  department?: string;
  createTime?: string;
  latestTaskName?: string;
  deploymentId?: string;
  executionId?: string;
  processInstanceId?: string;
  taskId?: string;
  [key: string]: unknown;
}

/** A row of the message tab's to-do list (`todoItem`). */
export interface TodoItem {
  id: string;
  title: string;
  urgency: string;
  switching_types: number;
  create_time?: string;
  drafter?: string;
  latestTaskName?: string;
  deploymentId?: string;
  processInstanceId?: string;
  taskId?: string;
  executionId?: string;
  officialId?: string;
  officialType?: string;
  schemeName?: string;
  send_type?: string | number;
  requireOpinion?: string;
  [key: string]: unknown;
}

/**
 * A row of the document lists (`officialDocItem`): the approval lists, the drafted documents and
 * the public ledger each fill their own fields.
 */
export interface OfficialDocItem {
  id: string;
  title?: string;
  /** The urgency text ("平急", "加急", "特急"). */
  urgency?: string;
  /** The document's id, on rows that are about a document rather than its task. */
  officialId?: string;
  /** Short type name of the document. */
  officialType?: string;
  /** The workflow scheme's name. */
  schemeName?: string;
  latestTaskName?: string;
  send_type?: string | number;
  deploymentId?: string;
  processInstanceId?: string;
  taskId?: string;
  /** Approval lists: drafting unit, drafter, drafting time and number of an outgoing document. */
  department?: string;
  startUser?: string;
  createTime?: string;
  issued_no_all?: string;
  /** Approval lists: number, issuing unit and time received of a document to read. */
  officialNo?: string;
  issuedAgency?: string;
  recTime?: string;
  /** Incoming approval list: the sending unit and its own number. */
  lwdw?: string;
  lwzh?: string;
  /** Drafted documents: 1 under review, 2 finished. */
  work_status?: string | number;
  process_name?: string;
  currentAgent?: string;
  process_instance_id?: string;
  task_id?: string;
  /** Ledger: number, unit, instance id and short type name of the entry. */
  issuedNo?: string;
  departmentName?: string;
  proInstId?: string;
  sourceName?: string;
  [key: string]: unknown;
}

/** An overdue-task notice (`timeoutRecord`). */
export interface TimeoutRecord {
  id: string;
  taskId: string;
  processInstanceId: string;
  deploymentId: string;
  urgency: string;
  timeout: number;
  [key: string]: unknown;
}

export interface HomeCountGw {
  upComingFW?: number;
  approvalRec?: number;
  fwReadCount?: number;
  swReadCount?: number;
  fwCount?: number;
  swCount?: number;
  [key: string]: unknown;
}

export interface CarHomeCount {
  vehicleApplications?: number;
  [key: string]: unknown;
}

// ---------------------------------------------------------------- files

/** A row of the file service (`fileRecord`). */
export interface FileRecord {
  F_Id?: string;
  F_FolderId?: string;
  F_FileName?: string;
  F_CreateDate?: string;
  F_CreateUserName?: string;
  address?: string;
  version?: string | number;
  fileExtension?: string;
  /** The same file under the names the attachment calls use. */
  fileId?: string;
  fileName?: string;
  folderId?: string;
  /** Extension without its dot, as the service writes it ("docx", "pdf"). */
  fileType?: string;
  createTime?: string;
  /** The attachment group a task's file belongs to ("正文附件", "其他附件" ...). */
  fieldsName?: string;
  /** A number (or its text): non-zero when the file is downloaded with a watermark. */
  waterMark?: number | string | null;
  water_mark?: number | string | null;
  [key: string]: unknown;
}

/** A record's file entry (`attachmentEntry`). */
export interface AttachmentEntry {
  file_id?: string;
  folder_id?: string;
  /** Older entries name their folder this way. */
  folderId?: string;
  file_name?: string;
  attachment_name?: string;
  attachment_type?: string;
  address?: string;
  create_time?: string;
  create_user?: string;
  file_from?: string;
  remark?: string;
  F_CreateUserId?: string;
  taskName?: string | null;
  /** Position of the entry when the app builds the list. */
  $index?: number;
  [key: string]: unknown;
}

/** An upload: the file (or its path) and the one form field the upload widget sends. */
export type UploadParams = {
  file?: Blob;
  path?: string;
  remark?: string;
};

export interface UploadData {
  FolderId?: string;
  [key: string]: unknown;
}

export interface LinkData {
  link: string;
  [key: string]: unknown;
}

/** The preview-link request: folder and type in the path, and the whole record as query keys. */
export interface PreviewLinkParams {
  folderId: Id;
  /** Left out when the file has no type (the path then carries the placeholder word). */
  type?: Id;
  watermark?: number;
  previewMode?: string;
  // No session token here: it goes in the Authorization header, never into an address.
  version?: string;
}

// ---------------------------------------------------------------- dictionaries

/** A dictionary row. */
export interface DictItem {
  F_ItemName: string;
  F_ItemValue: string;
  [key: string]: unknown;
}

/** A dictionary row made an option (`optionItem`). */
export interface OptionItem extends DictItem {
  text: string;
  value: string;
}

export interface UrgencyOption extends OptionItem {
  color: string;
}

export interface DocumentTypeRow {
  [key: string]: unknown;
}

// ---------------------------------------------------------------- administrative modules

/** A seal of the seal-use register (`getSealInfoResource`). */
export interface SealRegisterRow {
  id?: string;
  yz_name?: string;
  /** The keeper's name and user id. */
  userName?: string;
  user_id?: string;
  /** The department it belongs to, as the register gives it. */
  dept_id?: string;
  category?: string;
  /** Its picture's address. */
  yz_file?: string;
  [key: string]: unknown;
}

/** A seal (`yzName`, `yz_file`) or a certificate (`zsName`, `zs_file`) of the lending registers. */
export interface ArticleRegisterRow {
  id?: string;
  yzName?: string;
  zsName?: string;
  userName?: string;
  userId?: string;
  yz_file?: string;
  zs_file?: string;
  [key: string]: unknown;
}

/** A seal row of a seal-use record (`tavo_yzgl_yzsq_zb`), as saved. */
export interface SealUseRowRecord {
  id?: string;
  yzxz_id?: string;
  yzxz_name?: string;
  seal_mgt_id?: string;
  seal_mgt_name?: string;
  use_times?: number | string;
  [key: string]: unknown;
}

/** An article row of a lending record (`tavo_yzgl_cjsq_zb`), as saved. */
export interface LoanRowRecord {
  id?: string;
  item_id?: string;
  item_name?: string;
  item_user_id?: string;
  item_user_name?: string;
  [key: string]: unknown;
}

/** A receiver of a supervised task (`receiverRow`): a unit or department and one person there. */
export interface ReceiverRow {
  /** The unit's or department's id. */
  js_dept: string;
  jsDeptName: string;
  /** The person's `F_UserId`. */
  js_user: string;
  jsUserName: string;
  /** Present on rows the backend has stored (and on a template's own rows). */
  id?: string;
  /** The backend's feedback code; "2": the receiver has answered and the row is locked. */
  fk_statue?: string;
  /** Set on locked rows when the task is loaded, and sent back with them. */
  disabled?: boolean;
  [key: string]: unknown;
}

/** A supervised task (`supervisedTask`, `tavo_xtbg_xtrw`). */
export interface SupervisedTask {
  id?: string;
  title?: string;
  /** 1, 2 or 3. */
  urgency?: number | string;
  /** The task's content. */
  remark?: string;
  /** The feedback deadline, "yyyy-mm-dd hh:MM:ss". */
  fkjz_date?: string;
  msn_notice?: string;
  fileList?: AttachmentEntry[];
  attachment?: null;
  phone?: string;
  submit_dept?: string;
  F_CreateUserId?: string;
  F_RealName?: string;
  create_time?: string;
  rw_statue?: string;
  fkProgress?: number | string;
  totalProgress?: number | string;
  [key: string]: unknown;
}

/** A saved receiving-unit template (`taskTemplate`): its head and its receiver rows. */
export interface TaskTemplate {
  tavo_xtbg_jsdwmbgl?: { template_name?: string; F_CreateUserId?: string; create_time?: string; [key: string]: unknown };
  tavo_xtbg_jsdwmbgl_zb?: ReceiverRow[];
  [key: string]: unknown;
}

/** One receiver's feedback (`feedbackRow`); `js_dept` and `js_user` are names here. */
export interface FeedbackRow {
  id: string;
  js_dept?: string;
  js_user?: string;
  js_content?: string;
  fileList?: AttachmentEntry[];
  /** "已反馈" or "未反馈". */
  fk_statue?: string;
  create_time?: string;
  [key: string]: unknown;
}

/** A row of the two task lists (`taskListItem`). */
export interface TaskListItem {
  id: string;
  title?: string;
  /** The text "平急", "加急" or "特急". */
  urgency?: string;
  F_CreateUserId?: string;
  startUser?: string;
  submit_dept?: string;
  create_time?: string;
  fkjz_date?: string;
  rw_statue?: string;
  fkProgress?: number | string;
  totalProgress?: number | string;
  /** The awaiting list's rows: the user's own state, "未反馈" or "已反馈". */
  fk_statue?: string;
  [key: string]: unknown;
}

export interface TaskFeedbackData {
  fkProgress?: number | string;
  totalProgress?: number | string;
  list?: FeedbackRow[];
  [key: string]: unknown;
}

export interface TaskDetailData {
  tavo_xtbg_xtrw?: SupervisedTask;
  tavo_xtbg_xtrw_zb?: ReceiverRow[];
  [key: string]: unknown;
}

export interface RescheduleCarBody {
  driver: string;
  id: string;
  license: string;
  msn_notice: '2';
}

// ---------------------------------------------------------------- cars

/** A car-use application (`carApplyRecord`), as stored. */
export interface CarApplyRecord {
  id?: string;
  title?: string;
  urgency?: number | string;
  reason?: string;
  /** "yyyy-mm-dd hh:MM:ss". */
  start_time?: string;
  end_time?: string;
  start_location?: string;
  end_location?: string;
  /** User ids joined with ",". */
  car_userid?: string;
  /** The car users' names, set by the backend. */
  car_username?: string;
  count?: number | string;
  fileList?: AttachmentEntry[];
  /** "1": no car is available; "2" otherwise. */
  msn_notice?: string;
  license?: string;
  /** The driver's user id. */
  driver?: string;
  driver_name?: string;
  F_CreateUserId?: string;
  pro_inst_id?: string;
  [key: string]: unknown;
}

/** One use of a vehicle (`carUseEntry`): a booked trip. */
export interface CarUseEntry {
  /** The car application's record id. */
  id?: string;
  startTime?: string;
  endTime?: string;
  [key: string]: unknown;
}

/** One day of a vehicle (`carDayState`). */
export interface CarDayState {
  /** "yyyy-mm-dd". */
  date?: string;
  /** The end of the day. */
  dateNight?: string;
  /** "1": in the workshop. */
  wbState?: string;
  /** "1": its driver is on leave. */
  driverState?: string;
  ycsqStateVOList?: CarUseEntry[];
  [key: string]: unknown;
}

/** A vehicle with its days (`carStateRow`). */
export interface CarStateRow {
  license?: string;
  properties?: string;
  seats?: number | string;
  driverName?: string;
  driverId?: string;
  /** Weekday of the plate restriction, 1 Monday to 7 Sunday; 6 and 7 never restrict. */
  limited?: number | string | null;
  carStateVOList?: CarDayState[];
  [key: string]: unknown;
}

/** The vehicle-state request: the window's first and last day as "yyyy-mm-dd". */
export interface CarStateQuery {
  keyword: string;
  startTime: string;
  endTime: string;
  limit: number;
  size: number;
}

/** A row of the car records. */
export interface CarRecordRow {
  id: string;
  title?: string;
  urgency?: string;
  create_username?: string;
  startUser?: string;
  create_time_buz?: string;
  car_userid?: string;
  start_time_buz?: string;
  start_time?: string;
  end_time_buz?: string;
  end_time?: string;
  start_location?: string;
  end_location?: string;
  reason?: string;
  license?: string;
  /** The driver's name. */
  driver?: string;
  deploymentId?: string;
  executionId?: string;
  process_instance_id?: string;
  task_id?: string;
  /** The trip state, "1" to "5". */
  state?: string;
  [key: string]: unknown;
}

/** A task's feedback: the text and one attachment entry per uploaded file. */
export interface TaskFeedbackBody {
  js_content: string;
  fkFileList: AttachmentEntry[];
}

// ---------------------------------------------------------------- meeting rooms and leave

/** A meeting room of the room lists (`roomRow`): the payload of `chooseRoom`. */
export interface RoomRow {
  id: Id;
  meet_name?: string;
  /** How many people the room holds. */
  capacity?: number | string;
  /** The standard fee; above 0 (as a number) the booking asks for head counts and services. */
  expense_tandard?: number | string;
  /** Address of the room's picture. */
  thumbnail?: string;
  [key: string]: unknown;
}

/** Booking counts and services: numbers from the steppers' buttons, text as typed in their fields. */
export type Count = number | string;

/** A meeting-room booking as the booking form holds it (`meetingBooking`). */
export interface MeetingBooking {
  monogram: string;
  /** "yyyy-mm-dd hh:MM:ss", one blank between date and time. */
  start_time: string;
  end_time: string;
  hys_id: string;
  hys_name: string;
  /** The chosen room charges a fee (true until a room is chosen). */
  hys_expense: boolean;
  usage_time: string;
  participants_num: Count;
  podium_num: Count;
  apply_published: string;
  sms_notification: string;
  participants: string[];
  tea: Count;
  water: Count;
  microphone: Count;
  check_counter: Count;
  projector: Count;
  video: Count;
  other_requirements: Count;
  fileList: FileRecord[];
  F_CreateUserId: string;
  submit_dept: string;
  phone: string;
  meet_service_approver: string;
  meeting_no: string;
  charge_done: string;
  meet_type: string;
}

/** A booking as the detail reads it: the saved record with its split times, state and files. */
export interface MeetingRecord extends Partial<Omit<MeetingBooking, 'participants' | 'fileList'>> {
  id?: string;
  meet_date_start?: string;
  meet_time_start?: string;
  meet_date_end?: string;
  meet_time_end?: string;
  /** The participants' user ids joined with ",". */
  participants?: string;
  fileList?: AttachmentEntry[];
  state?: string;
  cancle_done?: string;
  [key: string]: unknown;
}

/** A booking row of the records list (a `workflowTaskItem` of the meeting category). */
export interface MeetingTaskItem extends WorkflowTaskItem {
  monogram?: string;
  /** "正常", "取消预约" or another state. */
  state?: string;
  meeting_no?: string;
  meet_datetime_start?: string;
  meet_date_end?: string;
  meet_time_end?: string;
  meet_name?: string;
  usage_time?: string;
  /** "0" while the booking may be cancelled. */
  cancle_done?: string;
}

/** A leave application as the leave form holds it. */
export interface LeaveForm {
  title: string;
  urgency: number | string;
  leave_time_start: string;
  leave_time_end: string;
  leave_days: number | string;
  leave_type: string;
  vacation_location: string;
  participation_time: string;
  urgency_phone: string;
  reason: string;
  msn_notice: string;
  fileList: FileRecord[];
  /** Leader in charge: user ids (one is sent). */
  leader_approval: string[];
  F_CreateUserId: string;
  create_user?: string;
  submit_dept: string;
  department: string;
  phone: string;
  next_node: string;
  attachment: null | string;
  leader_next_node: string;
  dept_approval: string;
  field100edc8: string;
  field1045f6b: string;
  id?: string;
  [key: string]: unknown;
}

/** A leave application as the task form holds it (`formData`). */
export interface LeaveRecord {
  id?: string;
  title?: string;
  urgency?: number | string;
  leave_time_start?: string;
  leave_time_end?: string;
  leave_days?: number | string;
  leave_type?: string;
  vacation_location?: string;
  participation_time?: string;
  urgency_phone?: string;
  reason?: string;
  msn_notice?: string;
  fileList?: AttachmentEntry[];
  /** Comma-joined user ids. */
  leader_approval?: string;
  leader_next_node?: string;
  next_node?: string;
  pro_inst_id?: string;
  [key: string]: unknown;
}

/** A leave row of the leave lists (a `workflowTaskItem` of the leave category). */
export interface LeaveTaskItem extends WorkflowTaskItem {
  submit_dept?: string;
  leave_type?: string;
  leave_days?: number | string;
}

// Names the system's documents use for these records.
export type apiResponse<T = unknown> = ApiResponse<T>;
export type userInfo = UserInfo;
export type userRecord = UserRecord;
export type multiUserItem = MultiUserItem;
export type deptRecord = DeptRecord;
export type fieldsEntry = FieldsEntry;
export type taskForm = TaskForm;
export type nodeConfig = NodeConfig;
export type taskHandleBody = TaskHandleBody;
export type createProcessBody = CreateProcessBody;
export type entitySaveBody = EntitySaveBody;
export type workflowTaskItem = WorkflowTaskItem;
export type todoItem = TodoItem;
export type officialDocItem = OfficialDocItem;
export type timeoutRecord = TimeoutRecord;
export type fileRecord = FileRecord;
export type attachmentEntry = AttachmentEntry;
export type supervisedTask = SupervisedTask;
export type receiverRow = ReceiverRow;
export type taskTemplate = TaskTemplate;
export type feedbackRow = FeedbackRow;
export type taskListItem = TaskListItem;
export type optionItem = OptionItem;
export type pageQuery = PageQuery;
