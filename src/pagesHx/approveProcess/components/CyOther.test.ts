// The circulation dialog through the real request client: the body it sends, the refusal
// without readers, one circulation per tap, and what stays after a success or a failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', () => import('@/workflow/testMocks').then((m) => m.httpMock()));
vi.mock('@/platform/feedback', () => import('@/workflow/testMocks').then((m) => m.feedbackMock()));
vi.mock('@/platform/navigation', () => import('@/workflow/testMocks').then((m) => m.navigationMock()));

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { showToast } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import { setStorage } from '@/platform/storage';
import { setClock } from '@/workflow/clock';
import { signedInBackend, type FakeBackend, type Reply } from '@/workflow/fakeBackend';
import CompanyTreeField from './CompanyTreeField.vue';
import CyOther from './CyOther.vue';
import { circulationBody, type CirculationForm } from './circulation';

const CY = '/api/cy';
/**
 * The two head values are looked up in the form registry, which gives the short officialType the
 * cases below expect.
 */
const SW = '青屿省云岫投资集团有限责任公司收文处理笺（新）';
const XZ = '青屿省云岫投资集团有限责任公司发文审批笺';

let backend: FakeBackend;
const wrappers: VueWrapper[] = [];
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);

beforeEach(() => {
  vi.useFakeTimers();
  backend = signedInBackend();
  setStorage('userInfo', { F_UserId: 'u-1', F_RealName: '章维' });
  // Months count from 0, so 2 is March. The single-digit month, hour, minute and second make
  // missing zero padding visible: the text must be "2026-03-12 09:05:07".
  setClock(() => new Date(2026, 2, 12, 9, 5, 7));
});

afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  // The clock is set outside the component, so unmounting alone would leave the fixed time in
  // place for later tests.
  setClock(null);
  vi.useRealTimers();
});

describe('circulationBody', () => {
  const form: CirculationForm = { circulationTime: '2026-03-12 09:05:07', endTime: '', requireOpinion: '0', noticeMode: '1', approvers: ['u-2', 'u-3'], approversStr: '李纳,金岑筠' };
  // Each case lists only what sets it apart. In the first, an empty dis_angency_name gives way to
  // dis_angency, hence "c-energy", and the received number wins over the whole number "x". In the
  // third, missing fields become empty strings and the empty id falls back to "rec-3".
  const cases: { name: string; id: string; record: Record<string, unknown>; isReceiver: boolean; want: Record<string, unknown> }[] = [
    {
      name: 'an incoming document: send type 3, its received number and issuing unit',
      id: 'doc-1', isReceiver: true,
      record: { id: 'rec-1', head_value: SW, title: '通知', urgency: 2, remark: '', rec_issued_no: '岚舟收〔2026〕1号', issued_no_all: 'x', dis_angency_name: '', dis_angency: 'c-energy' },
      want: { officialId: 'doc-1', sendType: 3, officialNo: '岚舟收〔2026〕1号', issuedAgency: 'c-energy', officialType: '行政收文（基层单位来文）', urgency: 2 },
    },
    {
      name: 'an outgoing document: send type 4, the whole number when there is no received one',
      id: 'doc-2', isReceiver: false,
      record: { id: 'rec-2', head_value: XZ, issued_no_all: '岚舟集团发〔2026〕3号', department_name: '办公室' },
      want: { officialId: 'doc-2', sendType: 4, officialNo: '岚舟集团发〔2026〕3号', issuedAgency: '办公室', officialType: '行政发文审批笺' },
    },
    {
      name: 'no document id: the record\'s own id; an unknown type: no short name',
      id: '', isReceiver: false,
      record: { id: 'rec-3', head_value: '岚舟集团函件' },
      want: { officialId: 'rec-3', officialType: '', officialNo: '', issuedAgency: '', title: '', remark: '', urgency: '' },
    },
  ];

  it.each(cases)('$name', ({ id, record, isReceiver, want }) => {
    const body = circulationBody({ form, id, processInstanceId: 'p-1', record, isReceiver });
    // Merges the case's own fields with those shared by all cases. targetPerson repeats the
    // approvers as one comma-joined string.
    expect(body).toMatchObject({ ...want, proInstId: 'p-1', targetPerson: 'u-2,u-3', approvers: ['u-2', 'u-3'], approversStr: '李纳,金岑筠', endTime: '', requireOpinion: '0', noticeMode: '1' });
    // The body must hold its own copy of the array, so a later change of the choice in the form
    // cannot alter a body already built.
    expect(body.approvers).not.toBe(form.approvers);
  });
});

describe('CyOther', () => {
  // Extra props come last and replace the defaults. With isReceiver true the default is an
  // incoming document, sent as type 3.
  async function opened(props: Record<string, unknown> = {}) {
    const w = mount(CyOther, {
      props: { id: 'doc-1', processInstanceId: 'p-1', data: { id: 'rec-1', head_value: SW, title: '关于开展检查的通知' }, isReceiver: true, ...props },
      attachTo: document.body,
    });
    wrappers.push(w);
    await w.find('.cy-other > .base-button').trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    return w;
  }

  // The picker reports ids and names in two separate events. Both are needed, as the body carries
  // approvers and approversStr and neither is derived from the other.
  async function choose(w: VueWrapper, ids: string[], names: string) {
    const field = w.findComponent(CompanyTreeField);
    field.vm.$emit('input', ids);
    field.vm.$emit('names', names);
    await flushPromises();
  }

  // Returns without flushing promises, which lets a test tap twice while the first request is
  // still waiting.
  const confirm = (w: VueWrapper) => w.findAll('.button-wrapper__btn')[1].trigger('click');

  it('opens on the sender and the time of opening; the tree loads only then, with the sender locked', async () => {
    // Mounted by hand because opened() would already tap the button, and the point is that no
    // company is asked for before that.
    const w = mount(CyOther, { props: { id: 'doc-1' }, attachTo: document.body });
    wrappers.push(w);
    await flushPromises();
    expect(backend.calls('/api/companies/child/0')).toHaveLength(0);
    await w.find('.cy-other > .base-button').trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    expect(w.find('[data-field="sender"]').text()).toBe('章维');
    // The fixed clock makes the time of opening exact.
    expect(w.find('[data-field="circulationTime"]').text()).toBe('2026-03-12 09:05:07');
    expect(backend.calls('/api/companies/child/0')).toHaveLength(1);
    expect(w.findComponent(CompanyTreeField).props('locked')).toEqual(['u-1']);
  });

  it('without a reader: "请选择传阅对象", nothing sent', async () => {
    const w = await opened();
    await confirm(w);
    await flushPromises();
    expect(toasts()).toEqual([{ title: '请选择传阅对象', icon: 'error' }]);
    expect(backend.calls(CY)).toEqual([]);
  });

  it('sends one circulation however often "确定" is tapped meanwhile; then "提交成功", closed, the choices kept', async () => {
    // Holds the resolver of the pending reply. The empty function is only a start value until the
    // backend handler runs and replaces it.
    let release: (r: Reply) => void = () => undefined;
    // The reply stays open until release is called, which creates the gap in which the second tap
    // happens.
    backend.on('POST', CY, () => new Promise<Reply>((resolve) => (release = resolve)));
    const w = await opened();
    await choose(w, ['u-2'], '李纳');
    // The first radio is the one that requires an opinion, seen as "1" in the body below.
    await w.find('[data-field="requireOpinion"] [role="radio"]').trigger('click');
    await confirm(w);
    await confirm(w);
    await flushPromises();
    expect(backend.calls(CY)).toHaveLength(1);
    // officialId is the id prop "doc-1", not the record's own "rec-1", which serves only as a
    // fallback.
    expect(backend.calls(CY)[0].body).toMatchObject({ officialId: 'doc-1', approvers: ['u-2'], approversStr: '李纳', requireOpinion: '1', sendType: 3, circulationTime: '2026-03-12 09:05:07' });

    release({ data: 'cy-1' });
    await flushPromises();
    // Enough time for the dialog to finish closing, and for a delayed return to show itself.
    // Unlike the hand-over, a circulation leaves the user on the screen.
    await vi.advanceTimersByTimeAsync(400);
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'success' }]);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(w.find('.agree-dialog').isVisible()).toBe(false);

    // Opened again: the same choices, free to send again.
    await w.find('.cy-other > .base-button').trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    expect(w.findComponent(CompanyTreeField).props('value')).toEqual(['u-2']);
    // Answers at once this time. The earlier handler would return another promise that nothing
    // here resolves.
    backend.on('POST', CY, { data: 'cy-2' });
    await confirm(w);
    await flushPromises();
    // The count includes the first circulation, so 2 means exactly one more was sent.
    expect(backend.calls(CY)).toHaveLength(2);
  });

  it('a failure keeps the dialog open with its choices, free for another try', async () => {
    backend.on('POST', CY, { body: { code: 500, msg: '传阅失败', data: null } });
    const w = await opened();
    await choose(w, ['u-2'], '李纳');
    await confirm(w);
    await flushPromises();
    expect(toasts().map((t) => t.title)).toEqual(['传阅失败']);
    expect(w.find('.agree-dialog').isVisible()).toBe(true);
    // The busy mark has to go after a failure too, or the button would stay blocked and the retry
    // below could not send.
    expect(w.find('.button-wrapper [aria-busy="true"]').exists()).toBe(false);
    await confirm(w);
    await flushPromises();
    // Nothing is chosen again before this retry, so the second request also shows that the readers
    // were kept.
    expect(backend.calls(CY)).toHaveLength(2);
  });
});
