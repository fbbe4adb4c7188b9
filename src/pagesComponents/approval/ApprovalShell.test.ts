// The approval shell hosting a screen's rows, edit form and dialogs over a task of a backend that
// records what it got.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The factories import their helpers themselves, because vi.mock is hoisted above the static
// imports and could not use a binding from them.
vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref, type PropType } from 'vue';
import { signedInBackend, type FakeBackend, type Reply } from '@/workflow/fakeBackend';
import { useApprovalTask, useTaskContext, type TaskContext } from '@/workflow/taskContext';
import ApprovalShell from './ApprovalShell.vue';
import DisagreeForm from './DisagreeForm.vue';
import FileList from './FileList.vue';

const FORM = '/api/workflow-task/task-form';
const NODE = '/api/workflow-scheme-info/node-info';
const HISTORY = '/api/workflow-task/history-taskList';
/**
 * Ends in the task id that Host passes in; the two have to match for the replies to be found.
 */
const TEST = '/api/workflow-task/test/t-1';

const scheme = { F_Id: 'form-1', F_Type: 1, F_Name: '请假申请', F_UrlAddress: 'x/dailyleaveapplication' };
/**
 * Its process instance, p-rec, differs on purpose from the p-1 of the task, so a case can tell
 * which of the two was sent.
 */
const record = { id: 'rec-1', pro_inst_id: 'p-rec', title: '请假三天', fileList: [{ file_id: 'f1', attachment_type: '其他附件' }] };

let backend: FakeBackend;
const wrappers: VueWrapper[] = [];

// An embedded form with input of its own, as an application form amended at the applicant's step.
let editCreated = 0;
let seenContext: TaskContext | null = null;
/**
 * The typed text lives in the instance, so it survives only as long as the component is not
 * created again.
 */
const EditForm = defineComponent({
  setup() {
    editCreated++;
    seenContext = useTaskContext();
    const text = ref('');
    return () => h('input', { class: 'edit-input', value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) });
  },
});

const Host = defineComponent({
  props: {
    shell: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    slots: { type: Object as PropType<Record<string, () => unknown>>, default: () => ({}) },
  },
  // Stands in for a screen: it creates the task in its setup and keeps the selected tab. Both are
  // exposed so that tests can reach them through the wrapper.
  setup(props, { expose }) {
    const task = useApprovalTask({ query: { taskId: 't-1', processInstanceId: 'p-1' }, isMyTask: null });
    const tab = ref(0);
    expose({ task, tab });
    // The case's own props and slots are spread last and therefore win over the defaults given
    // here.
    return () =>
      h(
        ApprovalShell,
        { task, record, tab: tab.value, 'onUpdate:tab': (i: number) => (tab.value = i), ...props.shell },
        { read: () => h('p', { class: 'read-rows' }, record.title), edit: () => h(EditForm), ...props.slots },
      );
  },
});

/**
 * Registers the node reply before mounting, since the configuration is requested as part of the
 * mount. By default both buttons are on and there is one node to go back to.
 */
async function shell(shellProps: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}, node: Reply = { data: { btnInfo: { agree_: true, reject_: true }, retNodeList: [{ activityName: '填写表单', activitiId: 'n-1' }] } }) {
  backend.on('GET', NODE, node);
  const w = mount(Host, { props: { shell: shellProps, slots }, attachTo: document.body });
  wrappers.push(w);
  await vi.advanceTimersByTimeAsync(50);
  await flushPromises();
  return w;
}

const tabNames = (w: VueWrapper) => w.findAll('.tab-bar__item').map((b) => b.text());
/**
 * The name must belong to a drawn tab; a hidden one makes find return undefined and the tap throw.
 */
const tapTab = async (w: VueWrapper, name: string) => {
  await w.findAll('.tab-bar__item').find((b) => b.text() === name)!.trigger('click');
  await flushPromises();
};
/**
 * Takes the bar's buttons and those directly under the shell, so buttons deeper inside a dialog
 * are not counted.
 */
const barButtons = (w: VueWrapper) => w.findAll('.approval-shell > .approval-shell__bar button, .approval-shell > button').map((b) => b.text());

// Sets the replies shared by the cases. The node configuration is missing here because shell()
// registers it for each mount.
beforeEach(() => {
  vi.useFakeTimers();
  editCreated = 0;
  seenContext = null;
  backend = signedInBackend();
  backend.on('GET', FORM, { data: [{ SchemeInfo: scheme, formData: { record }, formFieldInfo: { children: [] } }] });
  backend.on('POST', TEST, { data: true });
});

afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

describe('ApprovalShell', () => {
  it('loads the task form and the node configuration of the task once', async () => {
    const w = await shell();
    // The host passes isMyTask as null, which goes out as an empty string.
    expect(backend.calls(FORM)[0].query).toEqual({ taskId: 't-1', isMyTask: '' });
    expect(backend.calls(NODE)[0].query).toEqual({ processInstanceId: 'p-1' });
    // Vue unwraps an exposed ref only at the top level, so tab reads as a number while schemeInfo,
    // deeper inside task, needs .value.
    expect((w.vm as any).task.form.schemeInfo.value).toEqual(scheme);
  });

  it('draws the three tabs, leaves out hidden ones by name and keeps the positions of the others', async () => {
    const w = await shell({ formTab: '收文处理笺', hiddenTabs: ['流转记录'] });
    expect(tabNames(w)).toEqual(['收文处理笺', '附件查看']);
    await tapTab(w, '附件查看');
    // Tabs are counted as if none were hidden: 附件查看 is drawn second but keeps position 2, because
    // the hidden 流转记录 still holds 1.
    expect((w.vm as any).tab).toBe(2);
    expect(w.findComponent(FileList).exists()).toBe(true);
  });

  it('keeps the edit form, and what was typed in it, across tab changes', async () => {
    const w = await shell({ editing: true });
    await w.find('.edit-input').setValue('改为五天');
    await tapTab(w, '流转记录');
    // The form is hidden, not removed; removing it would lose the input.
    expect(w.find('.edit-input').isVisible()).toBe(false);
    await tapTab(w, '附件查看');
    await tapTab(w, '表单信息');
    expect(editCreated).toBe(1);
    expect((w.find('.edit-input').element as HTMLInputElement).value).toBe('改为五天');
    expect(w.find('.read-rows').exists()).toBe(false);
  });

  it('creates the history each time its tab shows, for the record\'s process instance', async () => {
    const w = await shell();
    // Nothing is asked for until the tab is first shown.
    expect(backend.calls(HISTORY)).toHaveLength(0);
    await tapTab(w, '流转记录');
    await tapTab(w, '表单信息');
    await tapTab(w, '流转记录');
    // Two visits make two requests, so the history is fresh each time, and both use the record's
    // p-rec.
    expect(backend.calls(HISTORY).map((c) => c.query.processInstanceId)).toEqual(['p-rec', 'p-rec']);
  });

  it('hands the attachment list the task, the record\'s files and the screen\'s options', async () => {
    const w = await shell({ files: { mainKey: '用印附件', readonly: true } });
    await tapTab(w, '附件查看');
    // In contrast to the history, the attachment list gets the process instance of the task, p-1.
    expect(w.findComponent(FileList).props()).toMatchObject({
      taskId: 't-1', processInstanceId: 'p-1', fileList: record.fileList, mainKey: '用印附件', readonly: true,
    });
  });

  // The rows without shell props show that act is the default bar. A switch counts when it is
  // truthy, as the 1 in the second row, and a failed configuration ends like one without switches.
  // The back bar does not look at the switches.
  it.each([
    { name: 'act, both switched on', shell: {}, node: { data: { btnInfo: { agree_: true, reject_: true } } }, buttons: ['回退', '同意'] },
    { name: 'act, only the pass', shell: {}, node: { data: { btnInfo: { agree_: 1 } } }, buttons: ['同意'] },
    { name: 'act, no switches: no button', shell: {}, node: { data: {} }, buttons: [] },
    { name: 'act, a failed configuration: no button', shell: {}, node: { body: { code: 500, msg: 'x' } }, buttons: [] },
    { name: 'back', shell: { bar: 'back' }, node: { data: { btnInfo: { agree_: true } } }, buttons: ['返回'] },
    { name: 'none', shell: { bar: 'none' }, node: { data: { btnInfo: { agree_: true } } }, buttons: [] },
  ] as { name: string; shell: Record<string, unknown>; node: Reply; buttons: string[] }[])('bar $name', async ({ shell: props, node, buttons }) => {
    const w = await shell(props, {}, node);
    expect(barButtons(w)).toEqual(buttons);
    // a bar with nothing to offer takes no room
    expect(w.find('.approval-shell__bar').exists()).toBe(buttons.length > 0);
  });

  it('"同意" goes to the host; "回退" opens the rollback dialog over the task and the record', async () => {
    const w = await shell();
    await w.findAll('.approval-shell__bar button').find((b) => b.text() === '同意')!.trigger('click');
    // The shell only reports the tap; carrying out the pass is left to the host.
    expect(w.findComponent(ApprovalShell).emitted('agree')).toHaveLength(1);
    await w.findAll('.approval-shell__bar button').find((b) => b.text() === '回退')!.trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    const rollback = w.findComponent(DisagreeForm);
    expect(rollback.find('.disagree-form').isVisible()).toBe(true);
    // The nodes offered for the rollback are the retNodeList of the node configuration.
    expect(rollback.props()).toMatchObject({ taskId: 't-1', data: record, schemeInfo: scheme, nodeList: [{ activityName: '填写表单', activitiId: 'n-1' }] });
  });

  it('what it hosts gets its task; a pass and a rollback share one busy flag', async () => {
    // Replaces the reply set before each test with one that never comes, so the pass stays in
    // flight while the rollback is tried.
    backend.on('POST', TEST, 'hang');
    const w = await shell({ editing: true });
    const task = (w.vm as any).task as TaskContext;
    expect(seenContext).toBe(task);
    const passing = task.pass({ recordId: record.id, pathWord: 'dailyleaveapplication', message: '' });
    await flushPromises();
    expect(w.find('.approval-shell__bar [aria-busy="true"]').exists()).toBe(true);
    // The rollback is turned away before it sends anything, which is why the count below stays at
    // one.
    expect(await (w.findComponent(DisagreeForm).vm as any).confirmForm()).toBe('busy');
    expect(backend.calls(TEST)).toHaveLength(1);
    // Unmounting settles the hanging pass as failed; otherwise the await below would never finish.
    // splice empties the list, so the teardown does not unmount again.
    wrappers.splice(0).forEach((x) => x.unmount());
    expect(await passing).toBe('failed');
  });

  it('a bar slot replaces the bar and learns the tab and the busy flag', async () => {
    // The slot gets the current tab and busy flag as its argument, here 0 and false.
    const w = await shell({}, { bar: ((p: { tab: number; busy: boolean }) => h('div', { class: 'own-bar' }, `${p.tab}:${p.busy}`)) as never });
    expect(w.find('.own-bar').text()).toBe('0:false');
    expect(w.find('.approval-shell__bar').exists()).toBe(false);
  });
});
