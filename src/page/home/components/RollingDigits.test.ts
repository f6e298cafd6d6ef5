// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RollingDigits from './RollingDigits.vue';

const places = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.rolling__digit, .rolling__point').map((place) => ({
    digit: place.attributes('data-digit'),
    transform: place.find('.rolling__strip').exists() ? (place.get('.rolling__strip').element as HTMLElement).style.transform : undefined,
  }));

describe('RollingDigits', () => {
  it('draws each digit as its own counter, the point as text, a stray character as 0, then the unit', () => {
    const wrapper = mount(RollingDigits, { props: { value: '12.3x', look: 'balance' } });
    expect(places(wrapper)).toEqual([
      { digit: '1', transform: 'translateY(-10%)' },
      { digit: '2', transform: 'translateY(-20%)' },
      { digit: undefined, transform: undefined },
      { digit: '3', transform: 'translateY(-30%)' },
      { digit: '0', transform: 'translateY(0%)' },
    ]);
    expect(wrapper.find('.rolling__unit').text()).toBe('BTC');
  });

  it('rolls only the places whose digit changed, up for a larger digit and down for a smaller one', async () => {
    const wrapper = mount(RollingDigits, { props: { value: '0.00000129', look: 'balance' } });
    const before = places(wrapper);
    const strips = wrapper.findAll('.rolling__strip').map((strip) => strip.element);
    await wrapper.setProps({ value: '0.00000135' });
    const after = places(wrapper);
    const changed = after.map((place, index) => place.transform !== before[index]?.transform);
    expect(changed).toEqual([false, false, false, false, false, false, false, false, true, true]);
    // the strip moves further up (more negative) to a larger digit, back down to a smaller one
    expect([after[8]?.transform, after[9]?.transform]).toEqual(['translateY(-30%)', 'translateY(-50%)']);
    expect(before[9]?.transform).toBe('translateY(-90%)');
    // the same elements move: the roll is a transition of the place's own strip
    expect(wrapper.findAll('.rolling__strip').map((strip) => strip.element)).toEqual(strips);
  });
});
