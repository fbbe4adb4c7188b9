/*
 * Reads the helpers through `this` in a mounted probe component with the plugin installed, then
 * calls checkToken directly against different stored tokens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn() }));

import { clearStorage, setStorage } from '@/platform/storage';
import { getFieldsMap } from './constants';
import instanceHelpers, { checkToken } from './instanceHelpers';

// Both tests write the same token key; a leftover token would make the first direct checkToken
// call fire.
beforeEach(() => clearStorage());

describe('instance helpers', () => {
  it('every component gets $checkField, checkFieldView and checkToken', () => {
    const map = getFieldsMap([{ fieldsId: 'issued_no_head', view: true, edit: true }]);
    const Probe = defineComponent({
      render() {
        const seen: number[] = [];
        this.checkToken((v) => seen.push(v));
        return h('p', [
          String(this.$checkField(['issued_no_head', 'issued_no_body'], map, true, 'edit')),
          String(this.checkFieldView('issued_no_head', map, false)),
          String(seen),
        ]);
      },
    });
    // Has to come before mounting, because the probe calls checkToken while it renders.
    setStorage('authorization-token', 't');
    const wrapper = mount(Probe, { global: { plugins: [instanceHelpers] } });
    // The three texts join without a separator: "false" since issued_no_body is not in the map,
    // "true" for the viewable head, and "1" from the token callback.
    expect(wrapper.text()).toBe('falsetrue1');
  });

  it('checkToken calls back with 1 only while a token is stored', () => {
    const callback = vi.fn();
    checkToken(callback);
    setStorage('authorization-token', '');
    checkToken(callback);
    expect(callback).not.toHaveBeenCalled();
    setStorage('authorization-token', 'abc');
    checkToken(callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(1);
  });
});
