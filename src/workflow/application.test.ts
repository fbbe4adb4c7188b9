// The process start of an application, through the real request client.
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest';

// These mocks are hoisted above the imports, so each factory loads its helper with a dynamic
// import instead of using an imported name.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { effectScope } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { showToast } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import { submitDailyLeaveApplyApi, updateDailyApplyApi } from '@/api/leave';
import type { EntitySaveBody } from '@/api/types';
import { signedInBackend, type FakeBackend, type Reply } from './fakeBackend';
import { buildEntitySaveBody, useProcessStart, type ApplicationKind } from './application';
import { KEYS_BROKEN } from './taskAction';

const SCHEMES = '/api/workflow-scheme-info';
const FORM = '/api/workflow-task/create-processform';
/**
 * Takes new records by POST; an update goes by PUT to the same path with the record's id added.
 */
const SAVE = '/api/dailyleaveapplication';
const START = '/api/workflow-task/create-process';
const BIND = '/api/workflow-buz/handleProInstId';

/**
 * The two ids differ on purpose in use: F_Id travels as F_FormId in the key value, while
 * F_NwfSchemeinfoId is what the process start sends as F_Id.
 */
const scheme = { F_Id: 'form-7', F_Type: 3, F_NwfSchemeinfoId: 'scheme-7', F_Name: '请假申请' };
const leave: ApplicationKind = { scheme: '请假申请', pathWord: 'dailyleaveapplication', create: submitDailyLeaveApplyApi, update: updateDailyApplyApi };

let backend: FakeBackend;
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t.title);
/**
 * Handed to submit as a function, not as a finished body, so a retry can build a changed form or
 * return null.
 */
const body = (reason = '家中有事'): EntitySaveBody => ({ F_url: 'dailyleaveapplication', tavo_rcgl_qjsqEntity: { reason } });

/**
 * An argument left undefined falls back to the working answer, so a case names only the reply it
 * breaks.
 */
function answerConfig(schemes: Reply = { data: { Rows: [{ F_Id: 'row-1' }], Total: 1 } }, form: Reply = { data: [{ SchemeInfo: scheme, formFieldInfo: { children: [{ fieldsId: 'reason', view: true }] } }] }) {
  backend.on('GET', SCHEMES, schemes);
  backend.on('GET', FORM, form);
}

async function started(kind = leave) {
  // The scope stands in for a component's setup, since the composable runs here outside any
  // component.
  const start = effectScope().run(() => useProcessStart(kind))!;
  await flushPromises();
  return start;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(navigateBack).mockClear();
  // Has to precede the answers below, which are registered on this backend. A test that registers
  // a route again replaces its answer.
  backend = signedInBackend();
  answerConfig();
  backend.on('POST', SAVE, { data: 'rec-1' });
  backend.on('POST', START, { data: { processInstanceId: 'pi-1' } });
});

afterEach(() => vi.useRealTimers());

describe('scheme lookup', () => {
  it('finds the scheme by its name and reads its process form', async () => {
    const start = await started();
    expect(backend.calls(SCHEMES)[0].query).toEqual({ Limit: '1', Size: '1', mark: '1', Keyword: '请假申请', Category: '' });
    // The id comes from the row the scheme lookup found, so the two requests have to run in this
    // order.
    expect(backend.calls(FORM)[0].query).toEqual({ id: 'row-1', nwfRelationId: '' });
    expect(start.state.value).toBe('ready');
    expect(start.configInfo.value).toEqual(scheme);
    expect(start.fieldsConfig.value).toEqual([{ fieldsId: 'reason', view: true }]);
  });

  it.each<{ name: string; schemes?: Reply; form?: Reply; toasts: string[] }>([
    { name: 'no scheme of that name', schemes: { data: { Rows: [], Total: 0 } }, toasts: ['获取配置信息失败'] },
    { name: 'a process form without its scheme record', form: { data: [{ formFieldInfo: {} }] }, toasts: ['获取配置信息失败'] },
    { name: 'a failed lookup', schemes: { body: { code: 500, msg: '查询失败' } }, toasts: ['查询失败', '获取配置信息失败'] },
    { name: 'a dropped connection', form: 'drop', toasts: ['网络异常', '获取配置信息失败'] },
  ])('$name: "获取配置信息失败", and a submission saves nothing', async ({ schemes, form, toasts: shown }) => {
    answerConfig(schemes, form);
    const start = await started();
    expect(start.state.value).toBe('failed');
    // Compared before the submission, because a tap after a failed lookup looks again and may show
    // more messages.
    expect(toasts()).toEqual(shown);
    expect(await start.submit({ body })).toBe('noConfig');
    expect(backend.calls(SAVE)).toEqual([]);
  });
});

describe('submission', () => {
  it('saves, starts the process of the scheme and binds it to the record, then "提交成功" and back', async () => {
    const start = await started();
    expect(await start.submit({ body })).toBe('done');
    expect(backend.calls(SAVE)[0].body).toEqual(body());
    expect(backend.calls(SAVE)[0].headers).toMatchObject({ Isworkflow: true });
    // The key value is compared as JSON text, so the order of its keys matters too. The outer F_Id
    // is the scheme's, the inner one the saved record's.
    expect(backend.calls(START)[0].body).toStrictEqual({
      F_Id: 'scheme-7',
      fileValue: [],
      keyValue: JSON.stringify([{ F_Id: 'rec-1', F_FormId: 'form-7', F_Type: 3, F_UrlAddress: 'dailyleaveapplication' }]),
      relationTaskList: '[]',
      userJson: '[]',
    });
    expect(backend.calls(BIND)[0].body).toStrictEqual({ F_ID: 'rec-1', F_UrlAddress: 'dailyleaveapplication', processInstanceId: 'pi-1' });
    expect(toasts()).toEqual(['提交成功']);
    // Going back waits a moment after the toast; 200 ms on the fake clock covers it.
    await vi.advanceTimersByTimeAsync(200);
    expect(navigateBack).toHaveBeenCalledOnce();
    // Stays busy after success, so a tap while the page is closing cannot save a second record.
    expect(start.busy.value).toBe(true);
  });

  it('a tap before the scheme has arrived waits for it instead of saving without it', async () => {
    let release!: (reply: Reply) => void;
    // Holds the form request open. The release function exists only once that request has been
    // made, so the flush below must come before it is called.
    backend.on('GET', FORM, () => new Promise<Reply>((resolve) => (release = resolve)));
    const start = effectScope().run(() => useProcessStart(leave))!;
    const submitting = start.submit({ body });
    await flushPromises();
    expect(start.state.value).toBe('loading');
    expect(backend.calls(SAVE)).toEqual([]);
    release({ data: [{ SchemeInfo: scheme }] });
    expect(await submitting).toBe('done');
    expect(backend.calls(SAVE)).toHaveLength(1);
  });

  it('after a failed lookup, the next tap looks again', async () => {
    answerConfig({ data: { Rows: [], Total: 0 } });
    const start = await started();
    answerConfig();
    expect(await start.submit({ body })).toBe('done');
    // One lookup ran at setup and one at the tap.
    expect(backend.calls(SCHEMES)).toHaveLength(2);
  });

  it('a failed start keeps the saved record: the retry only starts and binds', async () => {
    // The replies are used in order: the first start fails and the second succeeds.
    backend.on('POST', START, { body: { code: 500, msg: '流程启动失败' } }, { data: { processInstanceId: 'pi-2' } });
    const start = await started();
    expect(await start.submit({ body })).toBe('failed');
    expect(start.busy.value).toBe(false);
    expect(backend.calls(BIND)).toEqual([]);
    expect(await start.submit({ body })).toBe('done');
    // The form has not changed between the taps, so the retry goes straight to the start. The
    // binding then joins the record of the first tap, rec-1, to the instance of the second, pi-2.
    expect(backend.calls(SAVE)).toHaveLength(1);
    expect(backend.calls(START)).toHaveLength(2);
    expect(backend.calls(BIND)[0].body).toMatchObject({ F_ID: 'rec-1', processInstanceId: 'pi-2' });
  });

  it('a failed binding keeps the started process: the retry only binds', async () => {
    // The first binding loses its connection. The second answers null data, which counts as
    // success because nothing is read from it.
    backend.on('PUT', BIND, 'drop', { data: null });
    const start = await started();
    expect(await start.submit({ body })).toBe('failed');
    expect(await start.submit({ body })).toBe('done');
    expect(backend.calls(SAVE)).toHaveLength(1);
    expect(backend.calls(START)).toHaveLength(1);
    expect(backend.calls(BIND)).toHaveLength(2);
  });

  it('a retry with a changed form brings the saved record up to date before the start', async () => {
    backend.on('POST', START, { body: { code: 500, msg: '流程启动失败' } }, { data: { processInstanceId: 'pi-2' } });
    const start = await started();
    // Fails at the start, which leaves rec-1 saved for the retry to update.
    await start.submit({ body });
    expect(await start.submit({ body: () => body('改期') })).toBe('done');
    const [update] = backend.calls('/api/dailyleaveapplication/rec-1', 'PUT');
    // The update carries the whole new body plus the record's id as idKey; the retry creates no
    // second record.
    expect(update.body).toEqual({ ...body('改期'), idKey: 'rec-1' });
    expect(backend.calls(SAVE)).toHaveLength(1);
  });

  it('a double tap saves once', async () => {
    const start = await started();
    // Left running, so the second tap meets a submission in progress and returns at once without
    // queueing.
    const first = start.submit({ body });
    expect(await start.submit({ body })).toBe('busy');
    expect(await first).toBe('done');
    expect(backend.calls(SAVE)).toHaveLength(1);
  });

  // The counts show where each submission stops: a scheme without its process id is refused before
  // the save, a save without an id before the start, and a start without an instance before the
  // binding. The setups are functions because the backend is made anew before each test.
  it.each<{ name: string; setup: () => void; outcome: string; toasts: string[]; saved: number; startedCalls: number }>([
    { name: 'a scheme without its process id', setup: () => answerConfig(undefined, { data: [{ SchemeInfo: { ...scheme, F_NwfSchemeinfoId: '' } }] }), outcome: 'badKeys', toasts: [KEYS_BROKEN], saved: 0, startedCalls: 0 },
    { name: 'a save that answers no id', setup: () => backend.on('POST', SAVE, { data: null }), outcome: 'badKeys', toasts: [KEYS_BROKEN], saved: 1, startedCalls: 0 },
    { name: 'a start that answers no instance', setup: () => backend.on('POST', START, { data: {} }), outcome: 'badKeys', toasts: [KEYS_BROKEN], saved: 1, startedCalls: 1 },
  ])('$name: refused with "出错了，请联系管理员"', async ({ setup, outcome, toasts: shown, saved, startedCalls }) => {
    // Runs before the composable starts, since the scheme is looked up at setup.
    setup();
    const start = await started();
    expect(await start.submit({ body })).toBe(outcome);
    expect(toasts()).toEqual(shown);
    expect(backend.calls(SAVE)).toHaveLength(saved);
    expect(backend.calls(START)).toHaveLength(startedCalls);
    expect(backend.calls(BIND)).toEqual([]);
  });

  it('a failed check or a body that cannot be built sends nothing', async () => {
    const start = await started();
    expect(await start.submit({ body, check: () => '请选择部门负责人' })).toBe('checked');
    expect(await start.submit({ body: () => null })).toBe('unbuilt');
    // One message after two refusals: a failed check shows its text, while a body that comes back
    // null shows nothing.
    expect(toasts()).toEqual(['请选择部门负责人']);
    expect(backend.calls(SAVE)).toEqual([]);
  });
});

describe('buildEntitySaveBody', () => {
  it('marks the rows a form built and keeps loaded rows as they are', () => {
    const rows = [{ yzxz_id: 's-1' }, { yzxz_id: '' }];
    // Marking adds the edit flag and the index to each row, and first: 1 to the row at index 0.
    // The strict comparison would also reject a first key holding undefined on the second row.
    expect(buildEntitySaveBody({ pathWord: 'sealapplicationunit', entityKey: 'tavo_yzgl_yysq_dwEntity', record: { title: 't' }, rows: { key: 'tavo_yzgl_yzsq_zbEntityList', list: rows, mark: true } })).toStrictEqual({
      F_url: 'sealapplicationunit',
      tavo_yzgl_yysq_dwEntity: { title: 't' },
      tavo_yzgl_yzsq_zbEntityList: [
        { $cellEdit: true, $index: 0, first: 1, yzxz_id: 's-1' },
        { $cellEdit: true, $index: 1, yzxz_id: '' },
      ],
    });
    // With an id the body gains idKey, and without a path word it has no F_url key at all.
    // Unmarked rows pass through with nothing added.
    expect(buildEntitySaveBody({ id: 'r-1', entityKey: 'tavo_xtbg_xtrwEntity', record: {}, rows: { key: 'tavo_xtbg_xtrw_zbEntityList', list: rows, mark: false } })).toStrictEqual({
      idKey: 'r-1',
      tavo_xtbg_xtrwEntity: {},
      tavo_xtbg_xtrw_zbEntityList: rows,
    });
  });
});
