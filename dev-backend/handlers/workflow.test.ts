// @vitest-environment node
// The workflow calls through the route table, as the app makes them: a document passed by the
// main user lands on the second approver's list, her saved choice picks the next step, a rollback
// goes back to the chosen node; bodies that are not what the backend takes are refused; the
// records, files, office links, circulations and the reset behave as the screens rely on.
import { describe, expect, it } from 'vitest';
import { workflow } from '../core/workflow';
import { documentSchemes } from '../flows/documents/schemes';
import { formEntry, headValueOf, isSavedEntry, readPathWord } from '../../src/pagesHx/approveProcess/registry';
import { taskKind } from '../../src/pagesHx/notice/todoTab/taskRoute';
import { standInUnderTest } from '../testStandIn';

/**
 * Several tests below start from task-0101 on the main user's list although others pass it on or
 * roll it back, so each depends on the samples being in place again when it begins.
 */
const standIn = standInUnderTest('wf');
const { call } = standIn;

/**
 * Asks for one page of 100 rows, so a document beyond the hundredth would look absent to `row`.
 */
const todo = async (account: string) => (await call('GET', '/api/home/Homepage-OfficialDoc?limit=1&size=100', account)).data.Rows as any[];
/**
 * Gives undefined when the document is not on that account's list; the tests use this to show that
 * a task has left someone.
 */
const row = async (account: string, id: string) => (await todo(account)).find((r) => r.id === id);

/** What a slip does on "同意" (or the rollback form on "回退"): test, save (a pass only), task handle. */
async function act(account: string, taskId: string, o: { save?: Record<string, unknown>; reject?: string; message?: string } = {}) {
  // The task form supplies both the scheme and the current record, so the helper needs only a task
  // id. Everything sent afterwards is derived from this one answer.
  const form = (await call('GET', `/api/workflow-task/task-form?taskId=${taskId}&isMyTask=null`, account)).data[0];
  const { SchemeInfo: scheme, formData: record } = form;
  // The last segment of the scheme's address is the record's path word. The same word goes into
  // the save path, `F_url` and `F_UrlAddress`, and a save whose `F_url` does not fit its path is
  // refused.
  const word = scheme.F_UrlAddress.split('/').pop();
  expect((await call('POST', `/api/workflow-task/test/${taskId}`, account, {})).data).toBe(true);
  if (!o.reject) {
    // The whole record is sent back with the changes laid over it, so `save: { sign_issue: '1' }`
    // replaces that one field and keeps the others. This comes before the task handle because the
    // saved values decide the next step.
    const saved = await call('PUT', `/api/${word}/${record.id}`, account, {
      F_url: word, idKey: record.id, tavo_fwgl_fwspjEntity: { ...record, ...o.save },
    });
    expect(saved).toMatchObject({ code: 0, data: true });
  }
  // The answer is returned without a check, so a caller that relies on the step having been taken
  // must look at `code` itself. `keyValue`, `formValue`, `userJson` and `forwarderList` travel as
  // JSON text inside the JSON body.
  return call('POST', '/api/workflow-task/task-handle', account, {
    btnValue: o.reject ? 'reject_' : 'agreen_', esignature: '', esignature_pwd: null, fileValue: [], formValue: '[]', forwarderList: '[]',
    keyValue: JSON.stringify([{ F_Id: record.id, F_FormId: scheme.F_Id, F_Type: scheme.F_Type, F_UrlAddress: word }]),
    message: o.message ?? '', rejectNodeId: o.reject ?? null, taskId, userJson: '[]',
  });
}

describe('a document through its steps', () => {
  it('passes from the main user to the second approver, on her choice to the signer, and back by a rollback', async () => {
    const mine = await row('zhangwei', 'gw-fw-0101');
    expect(mine).toMatchObject({ latestTaskName: '部门负责人审核', taskId: 'task-0101', schemeName: '青屿省云岫投资集团有限责任公司发文审批笺' });
    // Checked before the pass, so that finding the document on her list later proves the pass put
    // it there.
    expect(await row('lina', 'gw-fw-0101')).toBeUndefined();

    expect(await act('zhangwei', 'task-0101', { message: '同意，请办公室核稿。' })).toMatchObject({ code: 0 });
    expect(await row('zhangwei', 'gw-fw-0101')).toBeUndefined();
    const hers = await row('lina', 'gw-fw-0101');
    expect(hers).toMatchObject({ latestTaskName: '办公室核稿' });

    // Her node edits the next step; she chooses signing by the main user.
    const form = (await call('GET', `/api/workflow-task/task-form?taskId=${hers.taskId}`, 'lina')).data[0];
    expect(form.formFieldInfo.children).toContainEqual(expect.objectContaining({ fieldsId: 'sign_issue', edit: true }));
    // The choice is made by the saved fields, not by the button: `sign_issue` '1' with
    // `next_ceo_approval` 'u-0001' leads to the signing step on the main user's list.
    expect(await act('lina', hers.taskId, { save: { sign_issue: '1', next_ceo_approval: 'u-0001' } })).toMatchObject({ code: 0 });
    // The row is read again because the rollback below needs the id of the signing task, not the
    // id task-0101 that was already handled.
    const signing = await row('zhangwei', 'gw-fw-0101');
    expect(signing).toMatchObject({ latestTaskName: '领导签发' });

    const nodes = (await call('GET', '/api/workflow-scheme-info/node-info?processInstanceId=pi-0101')).data;
    // Three steps lie behind the document by now, drafting, department and office, but the signing
    // step offers only the office one. Its `activitiId` is the value a rollback sends as
    // `rejectNodeId`.
    expect(nodes.retNodeList).toEqual([{ activityName: '办公室核稿', activitiId: 'office' }]);
    expect(await act('zhangwei', signing.taskId, { reject: 'office', message: '请补充依据。' })).toMatchObject({ code: 0 });
    expect(await row('lina', 'gw-fw-0101')).toMatchObject({ latestTaskName: '办公室核稿' });

    const history = (await call('GET', '/api/workflow-task/history-taskList?processInstanceId=pi-0101&isPersonalTask=false')).data[0].taskList;
    // The order is oldest first. The rollback adds entries instead of removing any, so the office
    // step appears twice, and the last entry has an empty `btnValue` because that task is still
    // open.
    expect(history.map((e: any) => [e.activityName, e.btnValue])).toEqual([
      ['拟稿', '提交'], ['部门负责人审核', '同意'], ['办公室核稿', '同意'], ['领导签发', '回退'], ['办公室核稿', ''],
    ]);
    expect(history[3]).toMatchObject({ candidate: '章维', message: '请补充依据。', endTime: expect.any(String) });

    // The record read by its registry word holds the saves and the signed opinion.
    const read = (await call('GET', '/api/issueadraft/gw-fw-0101')).data;
    expect(read).toMatchObject({ sign_issue: '1', pro_inst_id: 'pi-0101' });
    // The main user acted twice, but the list holds one opinion: the one given with the department
    // pass. The message of the rollback is found in the history and not in this field.
    expect(read.review_doc_electron).toEqual([expect.objectContaining({ opinion_content: '同意，请办公室核稿。', user_name: '章维' })]);
  });

  it('a rollback offers only steps someone can take again: the drafter who is a colleague, not a name', async () => {
    // Reads only the nodes offered for a rollback from the current step of a process.
    const offered = async (pi: string) => (await call('GET', `/api/workflow-scheme-info/node-info?processInstanceId=${pi}`)).data.retNodeList;
    // gw-fw-0103 was drafted by a name the organisation does not hold.
    expect(await offered('pi-0103')).toEqual([{ activityName: '部门负责人审核', activitiId: 'dept' }]);
    // Here the drafter is a colleague, so the drafting step is on offer; the rollback below shows
    // the task arriving on that colleague's list.
    expect(await offered('pi-0101')).toEqual([{ activityName: '拟稿', activitiId: 'draft' }]);
    expect(await act('zhangwei', 'task-0101', { reject: 'draft', message: '请修改标题' })).toMatchObject({ code: 0 });
    expect(await row('zhangwei', 'gw-fw-0101')).toBeUndefined();
    expect(await row('lina', 'gw-fw-0101')).toMatchObject({ latestTaskName: '拟稿' });
  });

  it('refuses a body the backend does not take, and the task stays where it was', async () => {
    // The body names a button and a task but leaves out the other keys. The answer lists what is
    // missing, and the pattern is open at its end because more keys may follow the first two.
    const answer = await call('POST', '/api/workflow-task/task-handle', 'zhangwei', { btnValue: 'agreen_', taskId: 'task-0101' });
    expect(answer.code).not.toBe(0);
    expect(answer.msg).toMatch(/^任务办理参数错误：缺少 esignature、esignature_pwd/);
    // The same task id is still on the list, which shows that the body is checked before anything
    // is changed.
    expect(await row('zhangwei', 'gw-fw-0101')).toMatchObject({ taskId: 'task-0101' });
  });

  it('the reset brings the sample processes back', async () => {
    await act('zhangwei', 'task-0101');
    // The pass before it touched both the process and the record, so the two checks below look at
    // each: the task is back at the department step, and the opinion field is absent, not merely
    // empty.
    await standIn.reset();
    expect(await row('zhangwei', 'gw-fw-0101')).toMatchObject({ taskId: 'task-0101', latestTaskName: '部门负责人审核' });
    expect((await call('GET', '/api/issueadraft/gw-fw-0101')).data.review_doc_electron).toBeUndefined();
  });
});

describe('the sample documents', () => {
  it('every to-do document opens: tasks by their task form, readings by the read word of their type', async () => {
    // A reading has no task form, so its record is fetched by a path word chosen from its type
    // name. A new type of reading among the samples needs an entry here, or the address is built
    // with "undefined".
    const readWords: Record<string, string> = { 行政发文审批笺: 'issueadraft', '行政收文（基层单位来文）': 'receivedochandle' };
    const names = new Set(documentSchemes.map((s) => s.name));
    for (const r of (await todo('zhangwei')).filter((x) => x.switching_types <= 4 && x.switching_types >= 1)) {
      // An `officialId` marks a reading, which opens the document itself; a row without one is a
      // task and opens through its `taskId`.
      if (r.officialId) {
        const detail = (await call('GET', `/api/${readWords[r.schemeName || r.officialType]}/${r.officialId}`)).data;
        expect(detail, r.id).toMatchObject({ id: r.officialId, title: r.title });
      } else {
        const form = (await call('GET', `/api/workflow-task/task-form?taskId=${r.taskId}`)).data[0];
        // The second argument of `expect` puts the row's id into the failure message, since the
        // loop covers many rows with one assertion.
        expect(names.has(form.formData.head_value), r.id).toBe(true);
        expect(form.formData.fileList.length, r.id).toBeGreaterThan(0);
      }
    }
  });

  it('name their types as the app\'s registry does: to-do tasks by its keys, readings by its short names', async () => {
    for (const account of ['zhangwei', 'lina']) {
      // Kinds 1 and 2 are checked as tasks and 3 and 4 as readings; rows of other kinds are left
      // out because they are not looked up in the document registry.
      for (const r of (await todo(account)).filter((x) => taskKind(x) >= 1 && taskKind(x) <= 4)) {
        // A reading is opened by its document id under its scheme name, else its official type.
        if (taskKind(r) >= 3) expect(readPathWord(r.schemeName || r.officialType), `${account} ${r.id}`).toBeDefined();
        // A task's type is its name, or the grassroots type where it names none.
        else expect(formEntry(headValueOf(r.schemeName)), `${account} ${r.id}`).toBeDefined();
      }
    }
    for (const s of documentSchemes) {
      const entry = formEntry(headValueOf(s.name));
      expect(entry?.officialType, s.code).toBe(s.task.officialType);
      // The rollback takes the entity's path word from the end of the scheme's address.
      if (isSavedEntry(entry)) expect(s.urlAddress?.split('/').pop(), s.code).toBe(entry.postType);
    }
  });

  it('cover every type, the six newer layouts on both sides of the cut-off', () => {
    // The set lists each path word once, so schemes that share a word do not bring the same
    // records in twice.
    const words = new Set(documentSchemes.map((s) => s.word));
    const records = [...words].flatMap((w) => workflow.records.list(w));
    // A record that names no type stands for the scheme without a name.
    const typesSeen = new Set(records.map((r) => r.head_value ?? ''));
    // Comparing the list of uncovered names with an empty one makes a failure name the types that
    // have no sample record.
    expect(documentSchemes.map((s) => s.name).filter((n) => !typesSeen.has(n))).toEqual([]);
    // Times are compared as text, which gives the right order only while `create_time` has this
    // zero-padded form. A record made at exactly 22:00:00 counts on the older side.
    const CUT = '2025-06-09 22:00:00';
    for (const code of ['xz', 'xz-hy', 'bgs', 'dw', 'gh', 'tw']) {
      const name = documentSchemes.find((s) => s.code === code)!.name;
      const times = records.filter((r) => r.head_value === name).map((r) => String(r.create_time));
      // Each of the six codes needs at least one record after the cut-off and one at or before it,
      // otherwise one of its two layouts would have no sample.
      expect(times.some((t) => t > CUT) && times.some((t) => t <= CUT), code).toBe(true);
    }
  });
});

describe('records', () => {
  it('a save body that is not one is refused; an unknown record reads as none', async () => {
    // The path says "issueadrafttwo" while the body says "officeposttwo". The message shows that
    // the path's own word or "issueadraft" would be accepted.
    const bad = await call('PUT', '/api/issueadrafttwo/gw-fw-0101', 'zhangwei', { F_url: 'officeposttwo', idKey: 'gw-fw-0101', tavo_fwgl_fwspjEntity: {} });
    expect(bad).toMatchObject({ code: 500, msg: expect.stringContaining('F_url 应为 issueadrafttwo 或 issueadraft') });
    // The empty body is not what is reported here: a record that does not exist is refused first.
    // Reading such a record, in the next call, is a success with null data.
    expect(await call('PUT', '/api/issueadrafttwo/nope', 'zhangwei', {})).toMatchObject({ code: 500, msg: '记录 nope 不存在' });
    expect(await call('GET', '/api/officepost/nope')).toMatchObject({ code: 0, data: null });
  });

  it('the scheme search finds a type by its name, the process form gives its first node', async () => {
    // `Total` is 2 although the page size is 1, so it counts all matches and not the rows of the
    // page.
    const found = await call('GET', `/api/workflow-scheme-info?Limit=1&Size=1&mark=1&Keyword=${encodeURIComponent('（会议纪要）')}&Category=`);
    expect(found.data.Total).toBe(2);
    const form = await call('GET', `/api/workflow-task/create-processform?id=${found.data.Rows[0].F_Id}&nwfRelationId=`);
    expect(form.data[0]).toMatchObject({ SchemeInfo: { F_NwfSchemeinfoId: found.data.Rows[0].F_Id }, formFieldInfo: { node: '拟稿' } });
  });
});

describe('files and office links', () => {
  it('a task lists its record\'s main text and other attachments; a folder its versions', async () => {
    const files = (await call('GET', '/api/workflow-task/getAnnexInfo?taskId=task-0101&processInstanceId=pi-0101')).data;
    // The order is part of the check: the main text comes before the other attachments. The main
    // text is listed in version 2, the file whose id ends in "-zw-2".
    expect(files.map((f: any) => [f.fieldsName, f.fileId, f.version])).toEqual([
      ['正文附件', 'gw-fw-0101-zw-2', 2],
      ['其他附件', 'gw-fw-0101-fj-1', 1],
      ['其他附件', 'gw-fw-0101-fj-2', 2],
      ['其他附件', 'gw-fw-0101-tp-1', 1],
    ]);
    // An incoming document's main text is its PDF, watermarked.
    expect((await call('GET', '/api/word/latestPdfOrOfd/gw-sw-0201-zw')).data[0]).toMatchObject({ fileType: 'pdf', waterMark: 1 });
    // The renewal case: the record's entry is still on version 1, the folder has a version 2.
    const latest = (await call('GET', '/api/word/latestWord/gw-fw-0103-zw')).data;
    // The newest version comes first, so a caller that wants the current file takes the first
    // element.
    expect(latest.map((f: any) => f.version)).toEqual([2, 1]);
    const entry = (await call('GET', '/api/officepost/gw-fw-0103')).data.fileList[0];
    // The record keeps naming the file it was saved with. Code that needs the newest version has
    // to ask for the folder, as above, and not trust the entry's `file_id`.
    expect(entry).toMatchObject({ attachment_type: '正文附件', file_id: 'gw-fw-0103-zw-1' });
  });

  it('the watermarked download takes the session from the Bearer header only', async () => {
    // The file address is itself a query value, so it is encoded; its slashes then stay inside
    // `fileUrl`.
    const q = `fileName=${encodeURIComponent('正文.pdf')}&fileUrl=${encodeURIComponent('/api/annexes-files/content/gw-sw-0201-zw-3')}`;
    const url = new URL(`/api/wps/edit/convert/operate?${q}`, standIn.url);
    const withBearer = await fetch(url, { headers: { Authorization: 'Bearer test-token-zhangwei' } });
    expect(withBearer.headers.get('content-type')).toBe('application/pdf');
    expect((await withBearer.text()).startsWith('%PDF-')).toBe(true);
    // Without the header the answer is the JSON envelope with 10401, not a PDF, so a caller has to
    // look at the content type before saving the body.
    expect(await (await fetch(url)).json()).toMatchObject({ code: 10401 });
    // The header is valid here as well, so the 400 comes from the `token` key in the address
    // alone.
    const tokenInAddress = await fetch(new URL(`${url.pathname}${url.search}&token=test-token-zhangwei`, standIn.url), {
      headers: { Authorization: 'Bearer test-token-zhangwei' },
    });
    expect(tokenInAddress.status).toBe(400);
    // The plain address of a row needs no session.
    expect((await fetch(new URL('/api/annexes-files/content/gw-fw-0101-tp-1', standIn.url))).headers.get('content-type')).toBe('image/png');
  });

  it('office links point to the stand-in office page; Word previews as an HTML fragment with its text escaped', async () => {
    const edit = (await call('GET', '/api/wps/edit/zxbjhqyllj/gw-fw-0101-zw')).data.link;
    // The port is matched as any number because the server under test has no fixed one.
    expect(edit).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/wps\/stand-in\/edit\/gw-fw-0101-zw\?/);
    const page = await fetch(edit);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('在线编辑');
    const preview = await call('GET', '/api/wps/online/preview/getPreviewLink/gw-fw-0101-zw/w?folderId=gw-fw-0101-zw&type=w&watermark=0&previewMode=official&version=');
    expect(preview.data.link).toContain('/api/wps/stand-in/preview/gw-fw-0101-zw?');
    expect(await call('GET', '/api/wps/edit/zxbjhqyllj/no-such-folder')).toMatchObject({ code: 500, msg: '文件不存在' });

    const html = await (await fetch(new URL('/api/wordToHtml?id=gw-fw-0101-zw-2', standIn.url), { headers: { Authorization: 'Bearer test-token-zhangwei' } })).text();
    expect(html).toContain('安全生产工作要点');
    // The result is a fragment to be placed in an existing page, so it must not bring an `<html>`
    // element of its own.
    expect(html).not.toContain('<html');
    // This reads the store directly and shows that a file name is kept as given, path parts and
    // markup included. Code that displays or saves by this name cannot assume it is a plain one.
    const hostile = workflow.files.inFolder('gw-sw-0097-xx')[0];
    expect(hostile.F_FileName).toBe('../../<b>预算</b>说明.txt');
  });
});

describe('circulation and hand-over', () => {
  it('a circulation puts a reading on each reader\'s list; a reader\'s opinion ends it for that reader', async () => {
    // The answer's `data` is the id of the new reading, which is also the id of the reader's row.
    // A circulation of `sendType` 4 appears there with `switching_types` 3.
    const sent = await call('POST', '/api/cy', 'zhangwei', {
      approvers: ['u-0002'], targetPerson: 'u-0002', officialId: 'gw-fw-0099', officialType: '行政发文审批笺', sendType: 4,
      requireOpinion: '1', title: '关于调整差旅费报销标准的通知', urgency: 1,
    });
    const reading = await row('lina', sent.data);
    expect(reading).toMatchObject({ switching_types: 3, officialId: 'gw-fw-0099', schemeName: '行政发文审批笺', requireOpinion: '1' });
    // An opinion of one space counts as empty. The refusal leaves the reading open, which is why
    // the next call can still succeed.
    expect(await call('PUT', `/api/cy/submitOpinion?id=${sent.data}&send_type=4&opinion=%20`, 'lina', {})).toMatchObject({ msg: '请填写处理意见' });
    // The text contains "&", so it has to be encoded; otherwise the query would end the opinion at
    // that sign.
    expect(await call('PUT', `/api/cy/submitOpinion?id=${sent.data}&send_type=4&opinion=${encodeURIComponent('已阅 & 同意')}`, 'lina', {})).toMatchObject({ code: 0 });
    expect(await row('lina', sent.data)).toBeUndefined();
  });

  it('a hand-over moves the task to the chosen person\'s list', async () => {
    const q = 'id=gw-fw-0103&taskId=task-0103&oldUserId=u-0001&newUserId=u-0002';
    expect(await call('PUT', `/api/workflow-task/change-candidate?${q}`, 'zhangwei', {})).toMatchObject({ code: 0 });
    expect(await row('zhangwei', 'gw-fw-0103')).toBeUndefined();
    // Only the person changes in a hand-over: the document is still at the office step.
    expect(await row('lina', 'gw-fw-0103')).toMatchObject({ latestTaskName: '办公室核稿' });
  });
});
