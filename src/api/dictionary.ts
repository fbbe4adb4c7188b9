// The dictionaries behind the option calls: "/api/data-items/" + code + "/detail" answers the
// items of one code. Not a named call itself; the option wrappers of several areas share it.
import { requestClient } from '@/common/requestClient';
import { listOf } from '@/common/answers';
import { handleOptions } from '@/common/constants';
import type { DictItem, OptionItem } from './types';

/** A dictionary's item rows; none when the answer holds no list. */
export async function dictionaryItems(code: string): Promise<DictItem[]> {
  return listOf<DictItem>(await requestClient.get<DictItem[]>(`/api/data-items/${code}/detail`));
}

/** A dictionary's items as options ({text, value} added to each row). */
export async function dictionaryOptions(code: string): Promise<OptionItem[]> {
  return handleOptions(await dictionaryItems(code)) as OptionItem[];
}
