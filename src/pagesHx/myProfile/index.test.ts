/*
 * Mounts the profile page with the user detail call mocked and checks the rows it draws. Each case
 * goes through `rowsFor`, which stores a user, sets the answer, mounts the page and reads the rows
 * back as label and value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getUserInfoApi } from '@/api/user';
import { clearStorage, setStorage } from '@/platform/storage';
import Profile from './index.vue';

vi.mock('@/api/user', () => ({ getUserInfoApi: vi.fn() }));
const detail = vi.mocked(getUserInfoApi);

beforeEach(() => {
  clearStorage();
  detail.mockReset();
});

/**
 * Storage and answer are set before mounting, and the flush lets the mocked answer reach the page
 * before the rows are read.
 */
async function rowsFor(data: unknown) {
  setStorage('userInfo', { F_UserId: 'u-1', F_RealName: '章维' });
  detail.mockResolvedValue({ code: 0, msg: '', data } as never);
  const wrapper = mount(Profile);
  await flushPromises();
  // Keyed by label, so the comparison ignores row order but fails on a missing or additional
  // label.
  return Object.fromEntries(
    wrapper.findAll('.my-profile__row').map((r) => [r.find('.van-cell__title').text(), r.find('.van-cell__value').text()]),
  );
}

describe('profile', () => {
  it.each([
    {
      name: 'the position as received, "无" included; the unit phone first',
      data: { F_UnitName: '集团本部', F_DepartmentName: '办公室', F_EnCode: '无', F_Mobile: '13800000001', F_UnitPhone: '0000-1', F_Telephone: '0000-2' },
      want: { 单位: '集团本部', 部门: '办公室', 职务: '无', 手机号: '13800000001', 座机号: '0000-1' },
    },
    {
      name: 'joined titles unsplit; the own line without a unit phone',
      data: { F_EnCode: '主任,委员', F_UnitPhone: '', F_Telephone: '0000-2' },
      want: { 单位: '', 部门: '', 职务: '主任,委员', 手机号: '', 座机号: '0000-2' },
    },
    { name: 'no detail: empty rows', data: null, want: { 单位: '', 部门: '', 职务: '', 手机号: '', 座机号: '' } },
  ])('$name', async ({ data, want }) => {
    expect(await rowsFor(data)).toEqual(want);
    // The id asked for must be the stored `F_UserId`.
    expect(detail).toHaveBeenCalledWith('u-1');
  });

  it('a stored user without an id asks for nothing', async () => {
    setStorage('userInfo', { F_RealName: '章维' });
    mount(Profile);
    await flushPromises();
    expect(detail).not.toHaveBeenCalled();
  });
});
