// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import IOSSwitch from './IOSSwitch.vue';

describe('IOSSwitch', () => {
  it('asks for the opposite value on a tap and shows only the value it is given', async () => {
    const wrapper = mount(IOSSwitch, { props: { value: true, label: 'Mining' } });
    const button = wrapper.get('[role="switch"][aria-label="Mining"]');
    await button.trigger('click');
    expect(wrapper.emitted('change')).toEqual([[false]]);
    // Nothing here feeds the emitted false back into the prop, so the switch must still read as
    // on. It would fail if the component kept its own state.
    expect(button.attributes('aria-checked')).toBe('true');
    await wrapper.setProps({ value: false });
    expect(button.attributes('aria-checked')).toBe('false');
    await button.trigger('click');
    // Emitted events accumulate over both taps, so index 1 is the second one.
    expect(wrapper.emitted('change')?.[1]).toEqual([true]);
  });
});
