// Wrappers that shape their answer: option lists, numbers and yes/no, the better of two answers,
// the whole response, and the calls that send nothing without ids. A failed request reaches the
// caller unchanged.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', () => ({ request: vi.fn(), upload: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn() }));
// The department the lists leave out is a setting; its default is the one the cases name.
let excludedChildDept = '物业公司';
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  get excludedChildDeptName() {
    return excludedChildDept;
  },
}));

import * as http from '@/platform/http';
import { showToast } from '@/platform/feedback';
import { clearStorage, setStorage } from '@/platform/storage';
import * as api from './index';
import type { LoginParams } from './types';

const httpRequest = vi.mocked(http.request);

type Answer = { statusCode?: number; data: unknown; header?: Record<string, string> };

/** Answers the platform requests in order. */
function answers(...list: Answer[]) {
  for (const a of list) {
    httpRequest.mockResolvedValueOnce({ statusCode: a.statusCode ?? 200, header: a.header ?? { 'content-type': 'application/json' }, data: a.data });
  }
}
const envelope = (data: unknown) => ({ data: { code: 0, msg: '', data } });
const paths = () => httpRequest.mock.calls.map((c) => new URL(c[0].url).pathname);

beforeEach(() => {
  clearStorage();
  setStorage('authorization-token', 'tok-shape');
  httpRequest.mockReset();
  vi.mocked(showToast).mockClear();
});

describe('dictionary calls yield option lists', () => {
  it('urgency options carry text, value and the colour of their level', async () => {
    answers(envelope([
      { F_ItemName: '平急', F_ItemValue: '1' },
      { F_ItemName: '加急', F_ItemValue: '2' },
      { F_ItemName: '特急', F_ItemValue: '3' },
    ]));
    const options = await api.getUrgencyOptionsAPi();
    expect(options.map((o) => [o.text, o.value, o.color])).toEqual([
      ['平急', '1', '#40c73c'],
      ['加急', '2', '#f8b62d'],
      ['特急', '3', '#f54c45'],
    ]);
    expect(options[0]).toMatchObject({ F_ItemName: '平急', F_ItemValue: '1' });
  });

  it.each([
    ['getUsageTimeOptionsApi', api.getUsageTimeOptionsApi],
    ['getMeetingApplyPublishedOptionsApi', api.getMeetingApplyPublishedOptionsApi],
    ['getSMSNotificationRulesOptionsApi', api.getSMSNotificationRulesOptionsApi],
    ['getLeaveTypeOptionsApi', api.getLeaveTypeOptionsApi],
    ['getSealTypesApi', api.getSealTypesApi],
    ['getSealUsagesApi', api.getSealUsagesApi],
    ['getGHSealUsageApi', api.getGHSealUsageApi],
  ] as const)('%s adds text and value to each item, and gives an empty list without data', async (_n, call) => {
    answers(envelope([{ F_ItemName: '全天', F_ItemValue: '3', F_SortCode: 1 }]), { data: { code: 0, msg: '' } });
    expect(await call()).toEqual([{ F_ItemName: '全天', F_ItemValue: '3', F_SortCode: 1, text: '全天', value: '3' }]);
    expect(await call()).toEqual([]);
  });

  it('urgency options without data, and published options as they come', async () => {
    answers({ data: { code: 0, msg: '', data: null } }, envelope([{ F_ItemName: '主动公开', F_ItemValue: '1' }]), { data: '' });
    expect(await api.getUrgencyOptionsAPi()).toEqual([]);
    expect(await api.getPublishedOptionsApi()).toEqual([{ F_ItemName: '主动公开', F_ItemValue: '1' }]);
    expect(await api.getPublishedOptionsApi()).toEqual([]);
  });

  it('document types are the rows of the page, or none', async () => {
    answers(envelope({ Rows: [{ id: 't1' }], Total: 1 }), envelope(null));
    expect(await api.getDocumentTypesApi('b-1')).toEqual([{ id: 't1' }]);
    expect(await api.getDocumentTypesApi('b-1')).toEqual([]);
  });
});

describe('rows that are not records are left out', () => {
  const item = { F_ItemName: '平急', F_ItemValue: '1' };
  it.each([
    ['urgency options', () => api.getUrgencyOptionsAPi(), envelope([null, item, 3]), [{ ...item, text: '平急', value: '1', color: '#40c73c' }]],
    ['seal types', () => api.getSealTypesApi(), envelope([item, null]), [{ ...item, text: '平急', value: '1' }]],
    ['document types', () => api.getDocumentTypesApi('b-1'), envelope({ Rows: [null, { id: 't1' }], Total: 2 }), [{ id: 't1' }]],
    [
      'company departments',
      async () => (await api.getCompanyDeptListApi('c-1')).data,
      envelope([null, { F_FullName: '办公室' }, { F_FullName: '物业公司' }]),
      [{ F_FullName: '办公室' }],
    ],
  ] as const)('%s', async (_name, call, answer, want) => {
    answers(answer);
    expect(await call()).toEqual(want);
  });
});

describe('number calls', () => {
  it('autoNumberApi yields the number itself', async () => {
    answers(envelope('岚发〔2026〕12号'));
    expect(await api.autoNumberApi({ F_Id: 'r1' })).toBe('岚发〔2026〕12号');
  });

  it.each([
    [1, true],
    ['ok', true],
    [true, true],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('checkNumberApi with data %j yields %s', async (data, expected) => {
    answers({ data: data === undefined ? { code: 0, msg: '' } : { code: 0, msg: '', data } });
    expect(await api.checkNumberApi({ no: '1' })).toBe(expected);
  });
});

describe('the main text of a document', () => {
  it('is the PDF or OFD answer when it holds files, with one request', async () => {
    answers(envelope([{ F_Id: 'pdf-1' }]));
    expect((await api.getMainFileByFoldIdApi('f-1')).data).toEqual([{ F_Id: 'pdf-1' }]);
    expect(paths()).toEqual(['/api/word/latestPdfOrOfd/f-1']);
  });

  it.each([[[]], [null], [undefined]])('asks for the Word file when the first answer has %j', async (first) => {
    answers(envelope(first), envelope([{ F_Id: 'doc-1' }]));
    expect((await api.getMainFileByFoldIdApi('f-1')).data).toEqual([{ F_Id: 'doc-1' }]);
    expect(paths()).toEqual(['/api/word/latestPdfOrOfd/f-1', '/api/word/latestWord/f-1']);
  });
});

describe('whole responses', () => {
  it('the second sign-in hands over the whole response, also for status 500, without a toast', async () => {
    answers({ statusCode: 500, data: { code: 500, msg: '账号或密码错误' } });
    const res = await api.loginApiiiiiiiii({ username: 'zw', password: 'p' });
    expect(res).toMatchObject({ statusCode: 500, data: { code: 500, msg: '账号或密码错误' } });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('wordToHTMLAPI with one argument still asks for the whole response; a status 500 comes back whole', async () => {
    answers({ statusCode: 500, data: '<html>err</html>', header: { 'content-type': 'text/html' } });
    const res = await api.wordToHTMLAPI('w-1');
    expect(res).toEqual({ statusCode: 500, data: '<html>err</html>', header: { 'content-type': 'text/html' } });
    expect(httpRequest.mock.calls[0][0].header).toMatchObject({ originalData: true });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('wordToHTMLAPI lays the given header over its own', async () => {
    answers({ data: '<p>x</p>' });
    await api.wordToHTMLAPI('w-1', { hiddenLoading: true });
    expect(httpRequest.mock.calls[0][0].header).toMatchObject({ originalData: true, hiddenLoading: true });
  });
});

describe('calls without ids', () => {
  it.each([[''], [undefined], [null], [[]]])('getUserByIdsApi(%j) sends nothing and yields an empty list', async (ids) => {
    const res = await api.getUserByIdsApi(ids as string);
    expect(res.data).toEqual([]);
    expect(httpRequest).not.toHaveBeenCalled();
  });

  it.each([[''], [undefined], [null]])('getDeptByIdsApi(%j) sends nothing and yields no data', async (ids) => {
    const res = await api.getDeptByIdsApi(ids as string);
    expect(res.data).toBeUndefined();
    expect(httpRequest).not.toHaveBeenCalled();
  });
});

describe('departments of a company', () => {
  it('drops every department named exactly "物业公司"', async () => {
    answers(envelope([
      { F_DepartmentId: 'd1', F_FullName: '办公室' },
      { F_DepartmentId: 'd2', F_FullName: '物业公司' },
      { F_DepartmentId: 'd3', F_FullName: '物业公司管理处' },
      { F_DepartmentId: 'd4', F_FullName: '物业公司' },
    ]));
    const res = await api.getCompanyDeptListApi('c-1', 'p-1');
    expect(res.data.map((d) => d.F_DepartmentId)).toEqual(['d1', 'd3']);
    expect(res).toMatchObject({ code: 0, msg: '' });
  });

  it('leaves out the department the setting names instead', async () => {
    excludedChildDept = '后勤处';
    try {
      answers(envelope([
        { F_DepartmentId: 'd1', F_FullName: '后勤处' },
        { F_DepartmentId: 'd2', F_FullName: '物业公司' },
      ]));
      expect((await api.getCompanyDeptListApi('c-1')).data.map((d) => d.F_DepartmentId)).toEqual(['d2']);
    } finally {
      excludedChildDept = '物业公司';
    }
  });

  it.each([[[]], [null]])('leaves %j as it is', async (data) => {
    answers(envelope(data));
    expect((await api.getCompanyDeptListApi('c-1')).data).toEqual(data);
    expect(paths()).toEqual(['/api/departments/c-1/child/0']);
  });
});

describe('schemes by name or by record', () => {
  it('a record overlays the defaults, keeping Limit and mark', async () => {
    answers(envelope({ Rows: [], Total: 0 }));
    await api.getSchemaInfoApi({ Category: 'cat-1', Size: 30, Keyword: '' });
    expect(httpRequest.mock.calls[0][0].data).toEqual({ Limit: 1, Size: 30, mark: 1, Keyword: '', Category: 'cat-1' });
  });
});

describe('a failed request reaches the caller unchanged', () => {
  const failure = { statusCode: 200, header: { 'content-type': 'application/json' }, data: { code: 500, msg: '服务器开小差了' } };
  it.each([
    ['getUrgencyOptionsAPi', () => api.getUrgencyOptionsAPi()],
    ['getLeaveTypeOptionsApi', () => api.getLeaveTypeOptionsApi()],
    ['getSealTypesApi', () => api.getSealTypesApi()],
    ['getPublishedOptionsApi', () => api.getPublishedOptionsApi()],
    ['getDocumentTypesApi', () => api.getDocumentTypesApi('b')],
    ['autoNumberApi', () => api.autoNumberApi()],
    ['checkNumberApi', () => api.checkNumberApi()],
    ['getMainFileByFoldIdApi', () => api.getMainFileByFoldIdApi('f-1')],
    ['getCompanyDeptListApi', () => api.getCompanyDeptListApi('c-1', 0)],
  ] as const)('%s', async (_n, call) => {
    httpRequest.mockResolvedValueOnce(failure);
    const reason = await call().then(
      () => 'resolved',
      (e: unknown) => e,
    );
    expect(reason).toBe(await httpRequest.mock.results[0].value);
    expect(httpRequest).toHaveBeenCalledTimes(1);
    // The client's one toast of the backend's message, nothing of the wrapper's own.
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

describe('the main sign-in', () => {
  it('sends exactly the account and the 32-digit MD5 digest', async () => {
    answers(envelope({ Token: 't', UserInfo: { F_UserId: 'u', F_RealName: 'n' } }));
    setStorage('authorization-token', 'stale');
    await api.loginApi({ username: 'zhangwei', password: '123456', deviceId: 'd', scene: 1, captcha: 'c' } as LoginParams);
    const sent = httpRequest.mock.calls[0][0];
    expect(sent.data).toEqual({ account: 'zhangwei', password: 'e10adc3949ba59abbe56e057f20f883e' });
    expect(sent.header).not.toHaveProperty('Authorization');
  });
});
