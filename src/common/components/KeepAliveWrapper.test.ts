// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import KeepAliveWrapper from './KeepAliveWrapper.vue';

// A page with state of its own: a counter that survives only while the page stays mounted.
const CountingPage = defineComponent(() => {
  // The counter is created in setup, so a newly mounted page starts again at 0 while a page that
  // stayed mounted keeps its count.
  const taps = ref(0);
  return () => h('button', { onClick: () => taps.value++ }, `taps ${taps.value}`);
});

describe('KeepAliveWrapper', () => {
  it.each([
    { keepAlive: true, afterReturn: 'taps 2' },
    { keepAlive: false, afterReturn: 'taps 0' },
  ])(
    'with keepAlive $keepAlive, a page out of sight and shown again reads $afterReturn',
    async ({ keepAlive, afterReturn }) => {
      const wrapper = mount(KeepAliveWrapper, {
        props: { keepAlive, active: true },
        slots: { default: () => h(CountingPage) },
      });
      await wrapper.get('button').trigger('click');
      await wrapper.get('button').trigger('click');
      await wrapper.setProps({ active: false });
      const hidden = wrapper.find('.keep-alive-page');
      // The expression is true only for a page that exists and is not hidden. Both ways of being
      // out of sight pass: removed from the DOM, or still there with display: none.
      expect(hidden.exists() && hidden.attributes('style') !== 'display: none;').toBe(false);
      await wrapper.setProps({ active: true });
      // 'taps 2' shows the same instance came back, 'taps 0' that a new one was made.
      expect(wrapper.get('button').text()).toBe(afterReturn);
    },
  );
});
