// The detail rows of the two applications: the seal rows of a seal-use application (a seal and
// how many times it is used) and the article rows of a lending application (a seal or a
// certificate). A row is filled by a choice from its chooser, checked before submission and saved
// under the backend's own field names.
import type { ArticleRegisterRow, LoanRowRecord, SealRegisterRow, SealUseRowRecord } from '@/api/types';
import type { ArticleChoice, SealChoice } from '@/platform/events';

/** A seal row of the seal-use form (`sealRow`). */
export interface SealRow extends SealRegisterRow {
  /** The chosen seal's id; empty in a blank row. */
  id: string;
  yz_name: string;
  userName: string;
  user_id: string;
  dept_id: string;
  category: string;
  yz_file: string;
  /** Times of use; 1 in a blank row and after every choice. */
  count: number | string;
}

/** An article row of the lending form (`articleRow`). */
export interface ArticleRow extends ArticleRegisterRow {
  id: string;
  /** The article's name as a saved application holds it. */
  name?: string;
  userId: string;
  userName: string;
}

export const blankSealRow = (): SealRow => ({ category: '', dept_id: '', id: '', userName: '', user_id: '', yz_file: '', yz_name: '', count: 1 });
export const blankArticleRow = (): ArticleRow => ({ id: '', name: '', userId: '', userName: '' });

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The name an article row shows: a seal's, a certificate's, or the saved one. */
export function articleName(row: Partial<ArticleRow>): string {
  return text(row.yzName) || text(row.zsName) || text(row.name);
}

/** The ids of every row, joined by "," (a blank row adds an empty entry): what the chooser leaves out. */
export function checkedIds(rows: readonly { id?: unknown }[]): string {
  return rows.map((row) => text(row.id)).join(',');
}

/**
 * The rows with the choice put at its row (`idx`, by its numeric value). A choice for a row that is
 * no longer there changes nothing.
 */
function placed<R>(rows: readonly R[], idx: unknown, row: R): R[] | null {
  const at = Number(idx);
  if (!Number.isInteger(at) || at < 0 || at >= rows.length) return null;
  const next = [...rows];
  next[at] = row;
  return next;
}

/** A seal chosen for a row: the register row as it came, with its index, used once. */
export function withSealChoice(rows: readonly SealRow[], choice: SealChoice): SealRow[] | null {
  return placed(rows, choice.idx, { ...blankSealRow(), ...choice, id: text(choice.id), count: 1 });
}

/** A seal or certificate chosen for a row: the register row as it came, with its index. */
export function withArticleChoice(rows: readonly ArticleRow[], choice: ArticleChoice): ArticleRow[] | null {
  return placed(rows, choice.idx, { ...choice, id: text(choice.id), userId: text(choice.userId), userName: text(choice.userName) });
}

/**
 * The seal rows of a saved record. A row keeps every field it has; the seal it names stays its
 * `id`, so that a record saved again keeps its seals (the row's own `id` is the backend's key of
 * the row, not the seal's).
 */
export function sealRowsOf(rows: readonly SealUseRowRecord[]): SealRow[] {
  return rows.map((row) => ({
    ...blankSealRow(),
    ...row,
    id: text(row.yzxz_id) || text(row.id),
    user_id: text(row.seal_mgt_id),
    userName: text(row.seal_mgt_name),
    count: row.use_times ?? '',
    yz_name: text(row.yzxz_name),
  }));
}

/** The article rows of a saved record; the article it names stays its `id` (see `sealRowsOf`). */
export function articleRowsOf(rows: readonly LoanRowRecord[]): ArticleRow[] {
  return rows.map((row) => ({
    ...row,
    id: text(row.item_id) || text(row.id),
    name: text(row.item_name),
    userId: text(row.item_user_id),
    userName: text(row.item_user_name),
  }));
}

const counted = (count: unknown) => text(count).trim() !== '' && Number(count) !== 0;

/** The seal rows' rule: a seal chosen, and a chosen seal with a number of uses. */
export function sealRowsProblem(rows: readonly Partial<SealRow>[] | null | undefined): string | null {
  const chosen = (rows ?? []).filter((row) => text(row.id) !== '');
  if (!chosen.length) return '请选择印章';
  if (!chosen.some((row) => counted(row.count))) return '请输入用印次数';
  return null;
}

/** The article rows' rule: at least one article chosen. */
export function articleRowsProblem(rows: readonly Partial<ArticleRow>[] | null | undefined): string | null {
  return (rows ?? []).some((row) => text(row.id) !== '') ? null : '请选择物品';
}

/** The seal rows as a save sends them (without the row editor's marks); rows without a seal too. */
export function sealRowsToSave(rows: readonly SealRow[]): SealUseRowRecord[] {
  return rows.map((row) => ({
    seal_mgt_id: row.user_id,
    seal_mgt_name: row.userName,
    use_times: row.count,
    yzxz_id: row.id,
    yzxz_name: row.yz_name,
  }));
}

/** The article rows as a save sends them. */
export function articleRowsToSave(rows: readonly ArticleRow[]): LoanRowRecord[] {
  return rows.map((row) => ({
    item_id: row.id,
    item_name: articleName(row),
    item_user_id: row.userId,
    item_user_name: row.userName,
  }));
}

/**
 * The lending supervisor after the article rows changed: with one row, that row's keeper; with
 * more, the supervisor stays, and while there is none it is the first chosen article's keeper.
 */
export function supervisorOf(rows: readonly Partial<ArticleRow>[], current: readonly string[]): string[] {
  if (rows.length === 1) return [text(rows[0].userId)];
  if (current.some((id) => id !== '')) return [...current];
  const first = rows.map((row) => text(row.userId)).find((id) => id !== '');
  return first ? [first] : [...current];
}
