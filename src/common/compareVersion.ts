/**
 * Compares two dotted version texts: 1 when a is newer, -1 when older, 0 otherwise. A position
 * missing on one side, or a part that is not a number, decides nothing.
 */
export function compareVersion(a: string, b: string): number {
  const left = String(a ?? '').split('.');
  const right = String(b ?? '').split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    if (i >= left.length || i >= right.length) continue;
    const x = Number(left[i]);
    const y = Number(right[i]);
    if (Number.isNaN(x) || Number.isNaN(y) || left[i].trim() === '' || right[i].trim() === '') continue;
    if (x > y) return 1;
    if (x < y) return -1;
  }
  return 0;
}

export default compareVersion;
