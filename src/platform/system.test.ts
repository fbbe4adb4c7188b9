import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chooseFile,
  clearSystemLog,
  getSystemInfo,
  makePhoneCall,
  openURL,
  setNextChosenFiles,
  setSystemOverride,
  systemLog,
} from './system';

function withAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
}

beforeEach(() => clearSystemLog());
afterEach(() => setSystemOverride({}));

describe('getSystemInfo', () => {
  it.each([
    { ua: 'Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1; Xiaomi) AppleWebKit/537.36', platform: 'android', brand: 'Xiaomi' },
    { ua: 'Mozilla/5.0 (Linux; Android 12; NOH-AN00 Build/HUAWEINOH-AN00) AppleWebKit/537.36', platform: 'android', brand: 'Huawei' },
    { ua: 'Mozilla/5.0 (Linux; Android 11; V2049A Build/RP1A; vivo) AppleWebKit/537.36', platform: 'android', brand: 'vivo' },
    { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', platform: 'ios', brand: 'Apple' },
  ])('$platform / $brand from the user agent', ({ ua, platform, brand }) => {
    withAgent(ua);
    expect(getSystemInfo()).toMatchObject({ platform, brand });
  });

  it('an override wins over the user agent', () => {
    withAgent('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    setSystemOverride({ platform: 'android', brand: 'OPPO' });
    expect(getSystemInfo()).toMatchObject({ platform: 'android', brand: 'OPPO' });
  });
});

describe('phone services', () => {
  it('records every call, also on window.__systemLog', () => {
    makePhoneCall('10086');
    openURL('https://example.com/privacy');
    expect(systemLog).toEqual([
      { kind: 'makePhoneCall', args: ['10086'] },
      { kind: 'openURL', args: ['https://example.com/privacy'] },
    ]);
    expect(window.__systemLog).toBe(systemLog);
  });

  it('the file chooser answers with injected files as object-URL paths', async () => {
    const file = new File(['abc'], '报告.pdf', { type: 'application/pdf' });
    setNextChosenFiles([file]);
    const chosen = await chooseFile({ count: 1 });
    expect(chosen).toEqual([{ path: expect.stringMatching(/^blob:/), name: '报告.pdf', size: 3, file }]);
    expect(systemLog).toEqual([{ kind: 'chooseFile', args: [{ count: 1 }] }]);
  });

  it('the file chooser uses a hidden file input and resolves with what was picked', async () => {
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      const file = new File(['x'], 'a.txt');
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
    const chosen = await chooseFile();
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(chosen.map((c) => c.name)).toEqual(['a.txt']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
