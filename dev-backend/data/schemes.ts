// Invented workflow schemes that the scheme search lists before a flow file runs them: the
// seal-use schemes the workbench offers in its scheme picker. A flow that declares a scheme of
// the same name takes its place (../core/workflow.ts).
import { CATE } from './tasks';

/** A row of the scheme search. */
export interface ListedScheme {
  F_Id: string;
  F_Name: string;
  F_Type: string;
  /** The module category (`cate_type`) the scheme belongs to. */
  F_Category: string;
  F_UrlAddress: string;
}

const seal = (n: string, name: string, word: string): ListedScheme => ({
  F_Id: `wf-seal-${n}`,
  F_Name: name,
  F_Type: '1',
  F_Category: CATE.seal,
  F_UrlAddress: `/form/${word}`,
});

export const listedSchemes: readonly ListedScheme[] = [
  seal('unit', '用印申请（党委、行政）', 'sealapplicationunit'),
  seal('discipline', '用印申请（纪委）', 'sealapplicationdiscipline'),
  seal('union', '用印申请（工会）', 'sealapplicationgh'),
  // A name with "&": it must reach the application form whole.
  seal('contract', '用印申请（合同&协议）', 'sealapplicationunit'),
];
