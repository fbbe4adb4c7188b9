// Invented dictionaries, by code: {F_ItemName, F_ItemValue} rows in display order.
export interface DictRow {
  /**
   * Built from the dictionary code and the value, so it stays unique only while no value repeats
   * within one code.
   */
  F_ItemId: string;
  F_ItemName: string;
  F_ItemValue: string;
  F_SortCode: number;
}

/**
 * Each pair is name first, then value. Sort codes count from 1 in list order, so the third
 * LeaveType pair, 病假, gets id "LeaveType-3" and sort code 3; moving a pair changes its sort code
 * but not its id.
 */
const items = (code: string, pairs: [string, string][]): DictRow[] =>
  pairs.map(([name, value], i) => ({ F_ItemId: `${code}-${value}`, F_ItemName: name, F_ItemValue: value, F_SortCode: i + 1 }));

/**
 * The urgencyLevel names and values are repeated in URGENCY_TEXT (supervision.ts), and the
 * sealType values in SealSeed.form (seals.ts); change them together.
 */
export const dictionaries: Record<string, DictRow[]> = {
  urgencyLevel: items('urgencyLevel', [['平急', '1'], ['加急', '2'], ['特急', '3']]),
  usageTime: items('usageTime', [['两小时以内', '1'], ['半天', '2'], ['全天', '3']]),
  MeetingApplyPublished: items('MeetingApplyPublished', [['是', '1'], ['否', '2']]),
  SMSNotificationRules: items('SMSNotificationRules', [
    ['会议前一天通知', '1'],
    ['会议前半天通知', '2'],
    ['会议前两小时通知', '3'],
    ['会议前一小时通知', '4'],
    ['会议前半小时通知', '5'],
    ['不通知', '6'],
  ]),
  LeaveType: items('LeaveType', [['年休假', '1'], ['事假', '2'], ['病假', '3'], ['婚假', '4'], ['探亲假', '5'], ['产假', '6'], ['丧假', '7']]),
  transpire: items('transpire', [['主动公开', '1'], ['依申请公开', '2'], ['不予公开', '3']]),
  sealType: items('sealType', [['实物章', '1'], ['电子章', '2']]),
  dwSealUsage: items('dwSealUsage', [['合同协议', '1'], ['证明材料', '2'], ['对外报送', '3'], ['内部文件', '4'], ['其他', '5']]),
  useSealGuild: items('useSealGuild', [['工会文件', '1'], ['会员证明', '2'], ['经费报销', '3'], ['其他', '4']]),
};
