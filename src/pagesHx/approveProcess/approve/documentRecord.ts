// The record of the document task screen: loaded by its document id (a reading, the ledger, the
// document lists) or from the task form, its type name normalised, and then completed by the side
// loads (the task node, the node configuration, the two delivery lists, the drafter's name).
// Each side load writes its field into a new copy of the record as it stands when its answer
// arrives, so no load loses another's field whatever order they finish in.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { getUserByIdsApi, getDeptByIdsApi } from '@/api/org';
import { getUserInfoApi } from '@/api/user';
import { getDetailApi, getTaskNodeAPi } from '@/api/workflow';
import type { Id, MultiUserItem, TaskNodeEntry } from '@/api/types';
import { listOf, objectRows } from '@/common/answers';
import { showToast } from '@/platform/feedback';
import { attempt } from '@/workflow/steps';
import { useScopeSignal } from '@/workflow/scopeSignal';
import type { TaskContext } from '@/workflow/taskContext';
import { headValueOf, readPathWord } from '../registry';
import type { DocumentRecord } from '../components/slipContract';
import { textOf } from '../components/forms/engine/rows';

export const NO_DATA = '暂无数据';

/** loading; ready (a record with fields); missing (none found, "暂无数据"); failed (the call failed, the request client said why). */
export type RecordState = 'loading' | 'ready' | 'missing' | 'failed';

export interface CurrentNode {
  node?: string;
  id?: string;
}

export interface DocumentRecordState {
  /** The record; a new object each time a field is added. */
  detail: Readonly<ShallowRef<DocumentRecord>>;
  /** The record was loaded by its document id. */
  isDelivery: Readonly<Ref<boolean>>;
  state: Readonly<Ref<RecordState>>;
  /** The first upcoming node; empty until the task node has answered. */
  currentNode: Readonly<ShallowRef<CurrentNode>>;
  finishedNodes: Readonly<ShallowRef<TaskNodeEntry[]>>;
  /** The process has no upcoming node. */
  done: Readonly<Ref<boolean>>;
  /** Loads the record, then starts the side loads without waiting for them. */
  load(): Promise<void>;
}

type Rec = DocumentRecord;

const isObject = (value: unknown): value is Rec => !!value && typeof value === 'object' && !Array.isArray(value);

/** The opinions of the two review lists, each a copy without its text. */
export function reviewDocsOf(record: Rec): Rec[] {
  return [...objectRows<Rec>(record.review_doc_electron), ...objectRows<Rec>(record.review_doc_two_electron)].map((entry) => ({
    ...entry,
    opinion_content: '',
  }));
}

/** The values in order, without empty ones and repeats, joined with ",". */
export function deliveryText(values: readonly string[]): string {
  return [...new Set(values.filter((v) => v !== ''))].join(',');
}

interface DeliveryFields {
  /** Where the text goes. */
  target: 'main_delivery' | 'copy_delivery';
  persons: [string, string];
  groups: [string, string];
  department: string;
  outDept: string;
  out: string;
}

const DELIVERIES: readonly DeliveryFields[] = [
  {
    target: 'main_delivery',
    persons: ['main_delivery_person', 'main_person'],
    groups: ['main_delivery_group', 'main_group'],
    department: 'main_department',
    outDept: 'main_delivery_out_dept',
    out: 'main_out',
  },
  {
    target: 'copy_delivery',
    persons: ['copy_delivery_person', 'sub_person'],
    groups: ['copy_delivery_group', 'sub_group'],
    department: 'sub_department',
    outDept: 'copy_delivery_out_dept',
    out: 'sub_out',
  },
];

/** The first of two fields that holds ids: a text or a list. */
function idsOf(record: Rec, [first, second]: [string, string]): Id | Id[] | null {
  const pick = (v: unknown) => (Array.isArray(v) ? (v.length ? (v as Id[]) : null) : textOf(v) || null);
  return pick(record[first]) ?? pick(record[second]);
}

const HAN = /[\u4e00-\u9fa5]/;

/** The record of the screen whose task is `task` (setup only). */
export function useDocumentRecord(task: TaskContext): DocumentRecordState {
  const detail = shallowRef<Rec>({});
  const isDelivery = ref(false);
  const state = ref<RecordState>('loading');
  const currentNode = shallowRef<CurrentNode>({});
  const finishedNodes = shallowRef<TaskNodeEntry[]>([]);
  const done = ref(false);
  const signal = useScopeSignal();
  const { query } = task;

  /** Adds one field to a new copy of the record as it stands now. */
  function patch(field: string, value: unknown): void {
    detail.value = { ...detail.value, [field]: value };
  }

  async function byDocumentId(): Promise<Rec | null> {
    const segment = readPathWord(query.schemeName);
    if (!segment) return {};
    const answer = await attempt(signal, () => getDetailApi(segment, query.officialId));
    if (!answer.ok) return null;
    isDelivery.value = true;
    return isObject(answer.value.data) ? answer.value.data : {};
  }

  async function fromTaskForm(): Promise<Rec | null> {
    if (!query.taskId) return {};
    await task.form.load();
    if (task.form.failed.value) return null;
    return { ...task.form.formData.value };
  }

  async function loadTaskNode(): Promise<void> {
    if (!task.processInstanceId) return;
    const answer = await attempt(signal, () => getTaskNodeAPi(task.processInstanceId));
    if (!answer.ok) return;
    const data: Rec = isObject(answer.value.data) ? answer.value.data : {};
    finishedNodes.value = objectRows<TaskNodeEntry>(data.finished);
    const next = objectRows<TaskNodeEntry>(data.upcoming)[0];
    if (next) currentNode.value = { node: next.activityName, id: next.activityId };
    else done.value = true;
  }

  async function loadDelivery(f: DeliveryFields): Promise<void> {
    const record = detail.value;
    const users = await attempt(signal, () => getUserByIdsApi(idsOf(record, f.persons)));
    if (!users.ok) return;
    const names = listOf<MultiUserItem>(users.value).map((u) => textOf(u.UserInfo?.F_RealName));
    const groups = await attempt(signal, () => getDeptByIdsApi(idsOf(record, f.groups)));
    if (!groups.ok) return;
    patch(f.target, deliveryText([textOf(record[f.department]), textOf(groups.value?.data), ...names, textOf(record[f.outDept]), textOf(record[f.out])]));
  }

  async function loadDrafterName(): Promise<void> {
    const record = detail.value;
    const drafter = textOf(record.drafter);
    if (textOf(record.drafter_name) || !drafter) return;
    if (HAN.test(drafter)) {
      patch('drafter_name', drafter);
      return;
    }
    const answer = await attempt(signal, () => getUserInfoApi(drafter));
    if (!answer.ok) return;
    const name = textOf(answer.value.data?.F_RealName);
    if (name) patch('drafter_name', name);
  }

  async function load(): Promise<void> {
    const found = query.officialId ? await byDocumentId() : await fromTaskForm();
    if (found === null) {
      state.value = 'failed';
      return;
    }
    if (!Object.keys(found).length) {
      showToast({ title: NO_DATA, icon: 'none' });
      state.value = 'missing';
      return;
    }
    const headValue = headValueOf(found.head_value, task.form.schemeInfo.value.F_Name);
    detail.value = { ...found, head_value: headValue, review_docs: reviewDocsOf(found) };
    state.value = 'ready';
    void loadTaskNode();
    void task.node.load();
    for (const f of DELIVERIES) void loadDelivery(f);
    void loadDrafterName();
  }

  return { detail, isDelivery, state, currentNode, finishedNodes, done, load };
}
