// The task form through the real request client: an answer without a form and a failed call
// both leave the form empty, and only the failure says so.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists vi.mock calls above the imports, so each factory loads testMocks through a dynamic
// import instead of using a top-level binding.
vi.mock('@/platform/http', () => import('./testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('./testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('./testMocks').then((m) => m.navigationMock()));

import { effectScope } from 'vue';
import { signedInBackend, type FakeBackend, type Reply } from './fakeBackend';
import { useTaskForm } from './taskForm';

const FORM = '/api/workflow-task/task-form';
let backend: FakeBackend;

beforeEach(() => {
  backend = signedInBackend();
});

/**
 * Runs the composable inside an effect scope because it is setup only and no component is mounted
 * here. The task id must not be empty, or load would return null without calling the backend.
 */
function form() {
  return effectScope().run(() => useTaskForm('t-1'))!;
}

describe('useTaskForm', () => {
  // Only the first row stores a form. In the others taskForm stays null or is set to it, so
  // schemeInfo falls back to an empty object and only failed tells an empty answer from an error.
  const cases: { name: string; reply: Reply; failed: boolean; scheme: Record<string, unknown> }[] = [
    { name: 'a form', reply: { data: [{ SchemeInfo: { F_Id: 's' }, formData: { id: 'r' }, formFieldInfo: {} }] }, failed: false, scheme: { F_Id: 's' } },
    { name: 'an answer without a form', reply: { data: [] }, failed: false, scheme: {} },
    { name: 'a refused call', reply: { body: { code: 500, msg: '任务不存在', data: null } }, failed: true, scheme: {} },
    { name: 'a dropped connection', reply: 'drop', failed: true, scheme: {} },
  ];

  it.each(cases)('$name', async ({ reply, failed, scheme }) => {
    backend.on('GET', FORM, reply);
    const f = form();
    // load catches a failed request and resolves to null, so the failing rows can be awaited like
    // the others.
    await f.load();
    expect(f.failed.value).toBe(failed);
    expect(f.schemeInfo.value).toEqual(scheme);
  });

  it('a later answer clears an earlier failure', async () => {
    // The first load meets the drop and the second gets the form, which sets failed back to false.
    backend.on('GET', FORM, 'drop', { data: [{ SchemeInfo: { F_Id: 's' }, formData: {}, formFieldInfo: {} }] });
    const f = form();
    await f.load();
    expect(f.failed.value).toBe(true);
    await f.load();
    expect(f.failed.value).toBe(false);
  });
});
