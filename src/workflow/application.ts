// Applications (seal use and lending, car, meeting room, leave): find the scheme by its name,
// then on submission save the record, start its process and bind the two. The submission waits
// for the scheme, and a record is saved once: when a later step fails, the next try resumes
// where it stopped, so a second tap never leaves a second record or a second process behind.
import { readonly, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue';
import { createProcessApi, getProcessFormApi, getSchemaInfoApi, handleProInstIdApi } from '@/api/workflow';
import type { ApiResponse, CreateProcessBody, EntityKey, EntityRecord, EntitySaveBody, FieldsEntry, SchemeInfo } from '@/api/types';
import { listOf } from '@/common/answers';
import { withSignal } from '@/common/requestClient';
import { showToast } from '@/platform/feedback';
import { useCurrentPage } from '@/platform/navigation';
import { succeedAndLeave } from './leave';
import { isIdValue, keyValueOf } from './taskBody';
import { attempt, showCheck, type CheckFailure } from './steps';
import { KEYS_BROKEN } from './taskAction';
import { useBusy, type BUSY, type UseBusyReturn } from './useBusy';

export const CONFIG_FAILED = '获取配置信息失败';

/** What differs between the applications. */
export interface ApplicationKind {
  /** The scheme's name, searched by keyword; read at every load. */
  scheme: MaybeRefOrGetter<string>;
  /** The entity's path word: `F_UrlAddress` of the key list and of the binding. */
  pathWord: MaybeRefOrGetter<string>;
  /** Creates the record; the answer's `data` is the new record's id. */
  create(body: EntitySaveBody): Promise<ApiResponse<unknown>>;
  /**
   * Updates the saved record. When a try after a failed start carries a changed body, the saved
   * record is brought up to date before the process starts; without it the first save stands.
   */
  update?(id: string, body: EntitySaveBody): Promise<ApiResponse<unknown>>;
}

export type ConfigState = 'loading' | 'ready' | 'failed';

export interface SubmitRequest {
  /** The form's checks, run first; a failure is shown (no icon unless given) and nothing is sent. */
  check?: () => CheckFailure | null | undefined;
  /** The save body, built after the checks; null stops without a request and without a message. */
  body: () => EntitySaveBody | null;
}

/**
 * How a submission ended: `'done'` (saved, started, bound; the screen goes back), `'checked'`,
 * `'unbuilt'` (no body), `'noConfig'` (no scheme, "获取配置信息失败"), `'badKeys'` (the scheme or the
 * saved record lacks an id the start needs, "出错了，请联系管理员"), `'failed'` (the request client
 * has shown why; the next try resumes).
 */
export type SubmitOutcome = 'checked' | 'unbuilt' | 'noConfig' | 'badKeys' | 'failed' | 'done';

export interface UseProcessStartOptions {
  /** Look the scheme up at once; default true. */
  immediate?: boolean;
}

export interface ProcessStartState {
  /** The scheme lookup: a submission waits while it is loading and tries again after a failure. */
  state: Readonly<Ref<ConfigState>>;
  /** The scheme record of the process form; null until found. */
  configInfo: Readonly<ShallowRef<SchemeInfo | null>>;
  /** The process form's field permissions (an empty list allows every field). */
  fieldsConfig: Readonly<ShallowRef<FieldsEntry[]>>;
  /** Set from the tap until a failure is shown; after success until the screen has gone. */
  busy: UseBusyReturn['busy'];
  /** Looks the scheme up; "获取配置信息失败" when it cannot be found. */
  load(): Promise<boolean>;
  /** Saves (once), starts and binds; `'busy'` while a submission runs. */
  submit(request: SubmitRequest): Promise<SubmitOutcome | typeof BUSY>;
}

interface Progress {
  /** The saved record's id and the body it was saved with. */
  id: string;
  saved: string;
  /** The started process, once the start has answered. */
  processInstanceId?: string;
}

/** The scheme lookup and the submission of one application screen (setup only). */
export function useProcessStart(kind: ApplicationKind, options: UseProcessStartOptions = {}): ProcessStartState {
  const page = useCurrentPage();
  const { busy, run, signal } = useBusy();
  const state = ref<ConfigState>('loading');
  const configInfo = shallowRef<SchemeInfo | null>(null);
  const fieldsConfig = shallowRef<FieldsEntry[]>([]);
  let loading: Promise<boolean> | null = null;
  let progress: Progress | null = null;

  async function lookUp(): Promise<boolean> {
    try {
      const schemes = await withSignal(signal, () => getSchemaInfoApi(toValue(kind.scheme) ?? ''));
      const schemeId = schemes.data?.Rows?.[0]?.F_Id;
      if (!isIdValue(schemeId)) return false;
      const form = listOf<{ SchemeInfo?: unknown; formFieldInfo?: { children?: unknown } }>(
        await withSignal(signal, () => getProcessFormApi({ id: schemeId, nwfRelationId: '' })),
      )[0];
      const scheme = form?.SchemeInfo;
      if (!scheme || typeof scheme !== 'object' || Array.isArray(scheme)) return false;
      configInfo.value = scheme as SchemeInfo;
      const children = form.formFieldInfo?.children;
      fieldsConfig.value = Array.isArray(children) ? (children as FieldsEntry[]) : [];
      return true;
    } catch (err) {
      if (err instanceof Error) throw err;
      return false;
    }
  }

  function load(): Promise<boolean> {
    if (loading) return loading;
    state.value = 'loading';
    loading = lookUp().then((found) => {
      loading = null;
      state.value = found ? 'ready' : 'failed';
      // A cancelled lookup (the screen went) tells nobody.
      if (!found && !signal.aborted) showToast({ title: CONFIG_FAILED, icon: 'none' });
      return found;
    });
    return loading;
  }

  async function submission(request: SubmitRequest): Promise<SubmitOutcome> {
    const failure = request.check?.();
    if (failure) {
      showCheck(failure);
      return 'checked';
    }
    const body = request.body();
    if (!body) return 'unbuilt';
    if (state.value !== 'ready' && !(await load())) return 'noConfig';
    const scheme = configInfo.value as SchemeInfo;
    const pathWord = toValue(kind.pathWord);
    // The start needs all of these; without one it would start nothing or the wrong scheme.
    if (![scheme.F_NwfSchemeinfoId, scheme.F_Id, scheme.F_Type, pathWord].every(isIdValue)) {
      showToast({ title: KEYS_BROKEN, icon: 'none' });
      return 'badKeys';
    }

    const text = JSON.stringify(body);
    if (!progress) {
      const created = await attempt(signal, () => kind.create(body));
      if (!created.ok) return 'failed';
      const id = created.value.data;
      if (!isIdValue(id)) {
        showToast({ title: KEYS_BROKEN, icon: 'none' });
        return 'badKeys';
      }
      progress = { id: String(id), saved: text };
    } else if (!progress.processInstanceId && progress.saved !== text && kind.update) {
      const { id } = progress;
      const update = kind.update;
      const updated = await attempt(signal, () => update(id, { ...body, idKey: id }));
      if (!updated.ok) return 'failed';
      progress.saved = text;
    }

    const { id } = progress;
    if (!progress.processInstanceId) {
      const start: CreateProcessBody = {
        F_Id: String(scheme.F_NwfSchemeinfoId),
        fileValue: [],
        keyValue: keyValueOf({ recordId: id, formId: scheme.F_Id, type: scheme.F_Type as string | number, pathWord }),
        relationTaskList: '[]',
        userJson: '[]',
      };
      const started = await attempt(signal, () => createProcessApi(start));
      if (!started.ok) return 'failed';
      const instance = started.value.data?.processInstanceId;
      if (!isIdValue(instance)) {
        showToast({ title: KEYS_BROKEN, icon: 'none' });
        return 'badKeys';
      }
      progress.processInstanceId = String(instance);
    }

    const processInstanceId = progress.processInstanceId;
    const bound = await attempt(signal, () => handleProInstIdApi({ F_ID: id, F_UrlAddress: pathWord, processInstanceId }));
    if (!bound.ok) return 'failed';
    return succeedAndLeave(page);
  }

  if (options.immediate ?? true) void load();

  return {
    state: readonly(state),
    configInfo,
    fieldsConfig,
    busy,
    load,
    submit: (request) => run(() => submission(request)),
  };
}

export interface EntitySaveOptions {
  /** `F_url`, the entity's path word; task supervision sends none. */
  pathWord?: string;
  /** `idKey`, the record's id, on updates. */
  id?: string;
  /** The key of the record (`tavo_…Entity`). */
  entityKey: EntityKey;
  record: EntityRecord;
  /** The detail rows under their own key (`tavo_…EntityList`). */
  rows?: {
    key: EntityKey;
    list: readonly EntityRecord[];
    /** Rows built by a form carry `$cellEdit`, `$index` and, on the first, `first` 1; loaded rows go as they are. */
    mark: boolean;
  };
}

/** The save body of a record (`entitySaveBody`). */
export function buildEntitySaveBody(o: EntitySaveOptions): EntitySaveBody {
  const body: EntitySaveBody = {};
  if (o.pathWord !== undefined) body.F_url = o.pathWord;
  if (o.id !== undefined) body.idKey = o.id;
  body[o.entityKey] = o.record;
  if (o.rows) {
    body[o.rows.key] = o.rows.mark
      ? o.rows.list.map((row, index) => ({ $cellEdit: true, $index: index, ...(index === 0 ? { first: 1 } : {}), ...row }))
      : [...o.rows.list];
  }
  return body;
}
