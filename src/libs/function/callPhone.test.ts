/*
 * Checks which system call a phone number ends in. Each test overrides the platform, places a call
 * and compares the whole system log, so an extra call fails too; log and override are reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSystemLog, setSystemOverride, systemLog } from '@/platform/system';
import { callPhone } from './callPhone';

beforeEach(() => clearSystemLog());
afterEach(() => setSystemOverride({}));

describe('callPhone', () => {
  it('on Android starts the call action on "tel:" with dialling characters only', () => {
    setSystemOverride({ platform: 'android' });
    callPhone('138-0000 1234');
    callPhone('+86 10 1234#5;6');
    // Stripping keeps "+", "#" and ";" but drops spaces; in the next number everything after 10086
    // goes.
    callPhone('10086?call=now&go');
    expect(systemLog).toEqual([
      { kind: 'startCallAction', args: ['tel:13800001234'] },
      { kind: 'startCallAction', args: ['tel:+86101234#5;6'] },
      { kind: 'startCallAction', args: ['tel:10086'] },
    ]);
  });

  it.each(['ios', 'web'])('on %s opens the dialler with the number', (platform) => {
    setSystemOverride({ platform });
    // Passed as a number, it arrives as text.
    callPhone(13800001234);
    expect(systemLog).toEqual([{ kind: 'makePhoneCall', args: ['13800001234'] }]);
  });

  it.each(['', null, undefined])('an empty number (%s) places no call', (number) => {
    setSystemOverride({ platform: 'android' });
    callPhone(number);
    expect(systemLog).toEqual([]);
  });
});
