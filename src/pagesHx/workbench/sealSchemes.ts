// The seal-use schemes the workbench offers before the application form opens: one page of up
// to 30 from the seal-use category, each named by its `F_Name`.
import { getSchemaInfoApi } from '@/api/workflow';
import type { SchemeInfo } from '@/api/types';
import { pageOf } from '@/common/answers';
import { CATEGORY } from './counters';

export interface SchemeOption extends SchemeInfo {
  text: string;
  value: string;
}

/** The options of a scheme answer; a scheme without a name cannot be chosen and is left out. */
export function schemeOptions(answer: unknown): SchemeOption[] {
  return pageOf<SchemeInfo>(answer)
    .rows.filter((row) => typeof row.F_Name === 'string' && row.F_Name.trim() !== '')
    .map((row) => ({ ...row, text: row.F_Name as string, value: row.F_Name as string }));
}

/** The seal-use scheme options; a failed call has shown its toast and yields none. */
export async function loadSealSchemes(): Promise<SchemeOption[]> {
  try {
    return schemeOptions(await getSchemaInfoApi({ Category: CATEGORY.sealUse, Limit: 1, Size: 30, Keyword: '', mark: 1 }));
  } catch {
    return [];
  }
}
