// How the online-office screen reads its query.

/** "在线编辑" for editing, "预览" for anything else. */
export function officeTitle(originType: string): string {
  return originType === 'edit' ? '在线编辑' : '预览';
}

const yes = (value: unknown) => value === true || value === 'true';

/** 1 for a watermarked file of an incoming document, else 0: only incoming documents carry one. */
export function watermarkNumber(isReceiver: unknown, watermark: unknown): 0 | 1 {
  return yes(isReceiver) && yes(watermark) ? 1 : 0;
}
