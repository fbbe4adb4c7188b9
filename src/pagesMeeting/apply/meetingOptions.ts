// The three dictionaries of a booking, asked one after the other: the SMS rules, the publication
// choices, the usage times. A failed one leaves itself and those after it empty.
import { shallowRef, type ShallowRef } from 'vue';
import { getMeetingApplyPublishedOptionsApi, getSMSNotificationRulesOptionsApi, getUsageTimeOptionsApi } from '@/api/dict';
import type { OptionItem } from '@/api/types';
import { withSignal } from '@/common/requestClient';
import { useScopeSignal } from '@/workflow/scopeSignal';

export interface MeetingOptions {
  smsOptions: ShallowRef<OptionItem[]>;
  publishOptions: ShallowRef<OptionItem[]>;
  usageOptions: ShallowRef<OptionItem[]>;
}

/** Starts the loads (setup only); the lists fill as they arrive. */
export function useMeetingOptions(): MeetingOptions {
  const signal = useScopeSignal();
  const options: MeetingOptions = { smsOptions: shallowRef([]), publishOptions: shallowRef([]), usageOptions: shallowRef([]) };
  void (async () => {
    try {
      options.smsOptions.value = await withSignal(signal, getSMSNotificationRulesOptionsApi);
      options.publishOptions.value = await withSignal(signal, getMeetingApplyPublishedOptionsApi);
      options.usageOptions.value = await withSignal(signal, getUsageTimeOptionsApi);
    } catch {
      // Reported by the request client.
    }
  })();
  return options;
}
