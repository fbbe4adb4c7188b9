// Invented workflow schemes, by module category. The workbench lists the seal-use ones for its
// scheme picker; the application forms look their scheme up by name.
import { CATE } from './tasks';

export interface SchemeRow {
  F_Id: string;
  F_Code: string;
  F_Name: string;
  /** The module category (`cate_type`) the scheme belongs to. */
  F_Category: string;
  F_Mark: number;
  F_Description: string;
}

const scheme = (n: string, category: string, name: string, description: string): SchemeRow => ({
  F_Id: `scheme-${n}`,
  F_Code: `wf-${n}`,
  F_Name: name,
  F_Category: category,
  F_Mark: 1,
  F_Description: description,
});

export const schemes: readonly SchemeRow[] = [
  scheme('seal-unit', CATE.seal, '用印申请（党委、行政）', '党委、行政印章的使用'),
  scheme('seal-discipline', CATE.seal, '用印申请（纪委）', '纪委印章的使用'),
  scheme('seal-union', CATE.seal, '用印申请（工会）', '工会印章的使用'),
  // A name with "&": it must reach the application form whole.
  scheme('seal-contract', CATE.seal, '用印申请（合同&协议）', '合同、协议类文件的用印'),
  scheme('loan', CATE.loan, '出借申请', '印章、证照的出借'),
  scheme('car', CATE.car, '用车申请', '公务用车'),
  scheme('meeting', CATE.meeting, '会议室预约', '会议室的使用'),
  scheme('leave', CATE.leave, '请假申请', '请假与销假'),
];
