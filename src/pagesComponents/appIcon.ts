// Glyph names of the app's icon font as the screens name them, drawn with Vant's icon set.
const GLYPHS: Record<string, string> = {
  'icon-huitui1': 'revoke',
  'icon-huitui21': 'replay',
  'icon-tongyi': 'passed',
  'icon-tongyiagree': 'success',
  'icon-tuichu': 'close',
  'icon-tongbu': 'share-o',
  'icon-zhuanhuan': 'exchange',
  'icon-jiaqian2': 'add-o',
  'icon-yonghu': 'user-o',
  'icon-mima': 'lock',
  'icon-yanjing': 'eye-o',
  'icon-guanbi-yanjing': 'closed-eye',
  'icon-fangdajing': 'search',
  'icon-shijian': 'clock-o',
  'icon-sign-review-full': 'comment-o',
  'icon-docdocx': 'description',
  'icon-json-full': 'notes-o',
  'icon-zip-box': 'bag-o',
  'icon-document': 'description-o',
  'icon-bianji1': 'edit',
  'icon-yun-xiazai': 'down',
};

/** The Vant icon that stands for a glyph of the app's icon font; empty when there is none. */
export function appIconName(glyph: string | undefined | null): string {
  if (!glyph) return '';
  return GLYPHS[glyph] ?? '';
}
