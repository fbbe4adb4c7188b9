// Reading the rows out of backend answers. One row that is not an object (a `null` among the
// rows, a stray number) is left out, so a list draws what it can instead of failing whole.

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The object rows of a list, or [] when `list` is not a list. */
export function objectRows<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** The rows of a list answer `{data: [...]}`; [] for anything else (no answer, no list, a failure's body). */
export function listOf<T extends object>(answer: unknown): T[] {
  return objectRows<T>(isRecord(answer) ? (answer as { data?: unknown }).data : undefined);
}

/** The rows and total of a paged answer `{code: 0, data: {Rows, Total}}`; no rows for any other code. */
export function pageOf<T extends object>(answer: unknown): { rows: T[]; total: number } {
  const body = isRecord(answer) ? (answer as { code?: unknown; data?: unknown }) : {};
  const data = isRecord(body.data) ? (body.data as { Rows?: unknown; Total?: unknown }) : {};
  const total = Number(data.Total);
  return { rows: body.code === 0 ? objectRows<T>(data.Rows) : [], total: Number.isFinite(total) ? total : 0 };
}
