// Canned answers of the document functions: flow modes, flow records and their steps.
import { at, dateTimeText, entry, hexId, nodeId, serial, type MockEntry } from './sample';
import { approver, departments, nickName, userName } from './people';

/**
 * Records, modes and steps each pass their own first number to hexId, so equal counters of
 * different kinds start from different input.
 */
const flowModeId = (n: number): string => hexId(0x0f01, n);
const flowRecordId = (n: number): string => hexId(0x0f02, n);
const stepId = (n: number): string => hexId(0x0f03, n);

const RULE_TYPES = ['target_management', 'target_approval', 'target_select'];

/** A flow of a start node and `approvals` approval nodes, starting at minute `t`. */
function flowContent(t: number, approvals: number, firstApprover: number) {
  // The start node has no prevId. Each later node points to the one before it, so
  // flowContent(1060, 2, 3) gives nodes for 1060, 1061 and 1062 with approvers 3 and 4 on the last
  // two.
  const nodes: Record<string, unknown>[] = [{ text: '发起人', type: 0, nodeId: nodeId(t) }];
  // Odd steps activate for ONE and even steps for ALL with agreeAll set. The rule types repeat
  // after three steps, so a fourth would be target_management again.
  for (let i = 1; i <= approvals; i++) {
    nodes.push({
      text: `审批环节${i}`,
      type: 1,
      nodeId: nodeId(t + i),
      prevId: nodeId(t + i - 1),
      setInfo: {
        activateType: i % 2 ? 'ONE' : 'ALL',
        agreeAll: i % 2 === 0,
        actionerRules: [
          {
            type: RULE_TYPES[(i - 1) % RULE_TYPES.length],
            actType: i % 2 ? 'and' : '',
            approvals: [approver(firstApprover + i - 1)],
          },
        ],
      },
    });
  }
  return nodes;
}

/**
 * The pairs mix text and numbers, so TypeScript types both parts as string or number; the casts
 * below restore the real types.
 */
const flowModes = [
  ['发文流程', 1],
  ['收文流程', 2],
  ['用车申请流程', 3],
  ['还车申请流程', 4],
].map(([modename, modeid], i) => ({
  _id: flowModeId(i + 1),
  create_date: at(-5000 + i),
  last_update_date: at(-4000 + i),
  modeid: modeid as number,
  modename: modename as string,
  status: 0,
}));

/**
 * The last step gets result 10 and those before it 20: with two steps the results are 20 and 10,
 * received by users 2 and 3.
 */
function flowTaskRes(record: number, steps: number) {
  return Array.from({ length: steps }, (_, i) => ({
    _id: stepId(record * 10 + i),
    stepname: `审批环节${i + 1}`,
    senderid: userName(1),
    result: i === steps - 1 ? 10 : 20,
    receiveid: userName(i + 2),
    nickname: nickName(i + 2),
  }));
}

const sampleFile = (n: number, withUrl: boolean) => {
  const file: Record<string, unknown> = {
    extname: n % 2 ? 'docx' : 'pdf',
    name: `示例文件${n}.${n % 2 ? 'docx' : 'pdf'}`,
    path: `blob:sample/file-${n}`,
    size: 20480 + n * 512,
  };
  // Without an address the fileID and url keys are absent rather than empty.
  if (withUrl) {
    file.fileID = `sample-file-${n}`;
    file.url = `https://files.example.com/sample/file-${n}`;
  }
  return file;
};

/** Document variant of a flow record. */
function documentRecord(n: number) {
  // Records lie 60 apart, from 1060 for the first to 2080 for the eighteenth, which leaves room
  // for the node ids that flowContent counts up from t.
  const t = 1000 + n * 60;
  const created = at(t);
  // Uses indexes 1 to 6: record 5 takes index 6, and record 6 wraps to index 1.
  const dept = departments[(n % 6) + 1];
  // Several fields must agree. flowid and modeid both come from n % 2, and optid names users 3 and
  // 4 because flowContent is given 3 as its first approver. modeid is text here but a number in
  // applicationRecord. file is an empty string for every third record and an array otherwise.
  const record: Record<string, unknown> = {
    _id: flowRecordId(100 + n),
    flowid: flowModeId((n % 2) + 1),
    sericnum: serial(created),
    title: `示例公文${n}`,
    modeid: String((n % 2) + 1),
    user_id: userName(n + 1),
    username: nickName(n + 1),
    flowcontent: flowContent(t, 2, 3),
    optid: [userName(3), userName(4)].join(','),
    optname: [nickName(3), nickName(4)].join(','),
    create_date: created,
    result: 30,
    gwtitle: `关于示例事项的通知（第${n}号）`,
    fileno: `示例发〔2024〕${n}号`,
    file: n % 3 === 0 ? '' : [sampleFile(n, n % 2 === 1)],
    checksm: n % 2 ? '是' : '否',
    originatordeptid: n % 4 === 0 ? '' : [dept._id],
    originatordname: n % 4 === 0 ? '' : dept.name,
    urgency: (n % 3) + 1,
    content: `示例公文${n}的正文内容。`,
    attachments: '',
    date_time: dateTimeText(created).slice(0, 10),
    department_id: dept._id,
  };
  if (n % 2 === 1) {
    record.manager_uid = userName(5);
    record.manager_name = nickName(5);
  }
  return record;
}

/**
 * Built once; the steps and the detail answer below take their values from these same records.
 */
const documentList = Array.from({ length: 18 }, (_, i) => documentRecord(i + 1));

/** Application variant (car return) of a flow record, with its department and step results. */
const applicationRecord = {
  _id: flowRecordId(1),
  flowid: flowModeId(4),
  sericnum: serial(at(500)),
  title: '还车申请',
  modeid: 4,
  user_id: userName(2),
  username: nickName(2),
  flowcontent: flowContent(500, 2, 6),
  optid: userName(6),
  optname: nickName(6),
  create_date: at(500),
  result: 10,
  car_begin_time: dateTimeText(at(600)),
  car_end_time: dateTimeText(at(900)),
  car_id: 'sample-car-01',
  explain: '示例用车事由',
  attachments: [],
  department: [departments[13]],
  flowTaskRes: flowTaskRes(1, 2),
};

const steps = Array.from({ length: 47 }, (_, i) => {
  const n = i + 1;
  const record = documentList[i % documentList.length];
  // Repeats the start time of the record picked above, so 18 must stay equal to the list's length.
  // The node ids then hit that record's flow: an odd n gives t + 1 and t + 2, an even n gives t
  // and t + 1.
  const t = 1000 + ((i % 18) + 1) * 60;
  const step: Record<string, unknown> = {
    _id: stepId(1000 + n),
    previd: nodeId(t + (n % 2)),
    sericnum: record.sericnum,
    stepid: nodeId(t + (n % 2) + 1),
    gwflowid: n === 1 ? applicationRecord._id : record._id,
    stepname: `审批环节${(n % 2) + 1}`,
    senderid: userName((n % 10) + 1),
    completedtime: at(t + 30 + n),
    create_date: at(t + n),
    comment: n % 4 === 0 ? '' : '同意。',
    result: n % 3 === 0 ? 20 : 10,
    delegateid: 0,
    receiveid: userName((n % 10) + 2),
  };
  // The first step refers to the application record and so carries its title. Others carry the
  // document's gwtitle, except every fifth, which has neither key.
  if (n === 1) step.title = applicationRecord.title;
  else if (n % 5 !== 0) step.gwtitle = record.gwtitle;
  return step;
});

/**
 * The key "name" holds a bare empty array instead of an entry; index.test.ts shows that its answer
 * has just an undefined result. affectedDocs need not match the data: gwList reports 27 with 18
 * records. gwGetDetail spreads the first record into a new object, so the department and step
 * results it adds do not appear in the list.
 */
export const gongwenTable: Record<string, MockEntry | never[]> = {
  name: [],
  gwGetDBNum: entry({ affectedDocs: 0, data: [] }, 10, 27),
  gwGetDB: entry(steps, 11),
  gwGetDBDetail: entry({ affectedDocs: 1, data: [applicationRecord] }, 12),
  gwGetType: entry({ affectedDocs: 4, data: flowModes }, 13, 812),
  getSN: entry({ flowcontent: flowContent(2000, 2, 8), getSN: at(2000) }, 14, 1024),
  gwList: entry({ affectedDocs: 27, data: documentList }, 15),
  gwGetDetail: entry(
    {
      affectedDocs: 1,
      data: [{ ...documentList[0], department: [departments[2]], flowTaskRes: flowTaskRes(101, 2) }],
    },
    16,
  ),
  gwAdd: entry({ id: flowRecordId(200) }, 17, 38),
};
