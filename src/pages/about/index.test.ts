import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { SystemInfo } from '@/platform/system';
import About from './index.vue';

const device = vi.hoisted(() => ({ info: {} as Partial<SystemInfo>, isProd: true }));
vi.mock('@/platform/system', () => ({ getSystemInfo: () => ({ platform: 'android', brand: '', appVersion: '1.2.1', ...device.info }) }));
vi.mock('@/common/settings', async (original) => ({
  ...(await original<typeof import('@/common/settings')>()),
  get isProd() {
    return device.isProd;
  },
}));

beforeEach(() => {
  device.info = {};
  device.isProd = true;
});

describe('about', () => {
  it.each([
    { brand: 'Xiaomi', footer: '青屿省云岫投资集团有限责任公司' },
    { brand: 'vivo', footer: '汀澜测绘技术有限公司' },
    { brand: 'Huawei', footer: '汀澜测绘技术有限公司' },
    { brand: 'HUAWEI', footer: '青屿省云岫投资集团有限责任公司' },
    { brand: '', footer: '青屿省云岫投资集团有限责任公司' },
  ])('brand "$brand" names $footer', ({ brand, footer }) => {
    device.info = { brand };
    expect(mount(About).find('.about__footer').text()).toBe(footer);
  });

  it.each([
    { name: 'the app version, in production', info: {}, isProd: true, line: '当前版本:V 1.2.1' },
    { name: 'an installed resource package first', info: { resourceVersion: '1.2.4' }, isProd: true, line: '当前版本:V 1.2.4' },
    { name: 'the test mark with the production switch off', info: {}, isProd: false, line: '当前版本:V 1.2.1测试版' },
  ])('$name', ({ info, isProd, line }) => {
    device.info = info;
    device.isProd = isProd;
    const wrapper = mount(About);
    expect(wrapper.find('.about__version').text()).toBe(line);
    expect(wrapper.find('.about__name').text()).toBe('岚舟');
  });
});
