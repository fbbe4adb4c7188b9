// The node configuration of a task's current step: which of pass, rollback and hand-over the
// screen offers, and the rollback targets. The call asks for no error toast; a failure, or an
// answer without a part, leaves that part at its default, under which no button shows.
import { ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue';
import { getNodeInfoApi } from '@/api/workflow';
import type { ButtonSwitches, FunctionButtonSwitches, RetNode } from '@/api/types';
import { isRecord, objectRows } from '@/common/answers';
import { withSignal } from '@/common/requestClient';
import { useScopeSignal } from './scopeSignal';
import { isIdValue } from './taskBody';

export interface UseNodeConfigOptions {
  /** Load as soon as the id is known, and again whenever it changes to another one; default true. */
  immediate?: boolean;
}

export interface NodeConfigState {
  /** `agree_` and `reject_` switch the pass and rollback buttons; empty until loaded. */
  btnInfo: Readonly<Ref<ButtonSwitches>>;
  /** `transfer_` switches the hand-over; empty until loaded. */
  functionBtnInfo: Readonly<Ref<FunctionButtonSwitches>>;
  /** The rollback targets with an id; empty until loaded. */
  retNodeList: Readonly<Ref<readonly RetNode[]>>;
  /** Whether an answer has arrived. */
  loaded: Readonly<Ref<boolean>>;
  /** Asks for the configuration of the current id; nothing happens without one. */
  load(): Promise<void>;
}

/** Rows that can be chosen: a target without an id would roll back to nowhere. */
export function retNodesOf(list: unknown): RetNode[] {
  return objectRows<RetNode>(list).filter((row) => isIdValue(row.activitiId));
}

/** The node configuration of the process instance (setup only). */
export function useNodeConfig(processInstanceId: MaybeRefOrGetter<string>, options: UseNodeConfigOptions = {}): NodeConfigState {
  const btnInfo = shallowRef<ButtonSwitches>({});
  const functionBtnInfo = shallowRef<FunctionButtonSwitches>({});
  const retNodeList = shallowRef<readonly RetNode[]>([]);
  const loaded = ref(false);
  const signal = useScopeSignal();
  let latest = 0;

  async function load(): Promise<void> {
    const id = toValue(processInstanceId);
    if (!id) return;
    const seq = ++latest;
    let data: unknown;
    try {
      data = (await withSignal(signal, () => getNodeInfoApi(id))).data;
    } catch {
      return;
    }
    // An answer for an id that has since changed is not this node's.
    if (seq !== latest) return;
    const config = isRecord(data) ? data : {};
    btnInfo.value = isRecord(config.btnInfo) ? config.btnInfo : {};
    functionBtnInfo.value = isRecord(config.functionBtnInfo) ? config.functionBtnInfo : {};
    retNodeList.value = retNodesOf(config.retNodeList);
    loaded.value = true;
  }

  if (options.immediate ?? true) {
    watch(() => toValue(processInstanceId), (id) => void (id && load()), { immediate: true });
  }

  return { btnInfo, functionBtnInfo, retNodeList, loaded, load };
}
