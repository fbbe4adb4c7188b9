// Layout units ("rpx"): 750 to the width of the phone screen, at most one pixel each.
const RPX = 'min(100vw, 750px) / 750';

const HEIGHT_UNITS = ['rpx', 'px', 'rem', 'em', 'vw', 'vh', '%'];
const SIZE_UNITS = ['rpx', 'px', 'rem', 'em', 'vw', '%'];

function toCss(value: string | number, units: string[]): string {
  const text = String(value).trim();
  const unit = units.find((u) => text.endsWith(u));
  const rpx = unit === 'rpx' ? text.slice(0, -3) : unit ? null : text;
  if (rpx === null) return text;
  const n = Number(rpx);
  return Number.isFinite(n) ? `calc(${n} * ${RPX})` : text;
}

/** A height as the empty view takes it: with a unit unchanged, else a number of rpx. */
export function heightSize(value: string | number): string {
  return toCss(value, HEIGHT_UNITS);
}

/** A picture size: the same without "vh". */
export function pictureSize(value: string | number): string {
  return toCss(value, SIZE_UNITS);
}
