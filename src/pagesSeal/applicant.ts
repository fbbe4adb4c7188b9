// The applicant of a new application and the user options of the seal screens.
// The applicant is looked up by the workflow layer, for every application.
export { loadApplicant, type Applicant } from '@/workflow/applicant';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Options of a user list: `text` the full name, `value` the user id. */
export function userOptions<T extends { F_UserId?: unknown; F_RealName?: unknown }>(rows: readonly T[]): (T & { text: string; value: string })[] {
  return rows.map((row) => ({ ...row, text: text(row.F_RealName), value: text(row.F_UserId) }));
}
