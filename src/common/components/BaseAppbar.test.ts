// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Navigation } from '@/router/navigation';
import BaseAppbar from './BaseAppbar.vue';
import CustomAppbar from './CustomAppbar.vue';

describe('app bars', () => {
  it('BaseAppbar without a back action goes back one page', async () => {
    // The empty implementation keeps the click from really navigating; only the call is recorded.
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const wrapper = mount(BaseAppbar, { props: { title: 'Settings' } });
    // Lets pending promises and the renders they cause settle before the button is looked up.
    await flushPromises();
    expect(wrapper.get('h1').text()).toBe('Settings');
    await wrapper.get('button').trigger('click');
    expect(back).toHaveBeenCalledOnce();
  });

  it('BaseAppbar with a back action runs only that action', async () => {
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    const onBack = vi.fn();
    // No title is passed, so this also mounts the bar without one.
    const wrapper = mount(BaseAppbar, { props: { onBack } });
    await flushPromises();
    await wrapper.get('button').trigger('click');
    expect(onBack).toHaveBeenCalledOnce();
    // The given action replaces the default. If both ran, an action that itself goes back would
    // leave two pages instead of one.
    expect(back).not.toHaveBeenCalled();
  });

  it('CustomAppbar always goes back one page and shows its title and actions', async () => {
    const back = vi.spyOn(Navigation, 'back').mockImplementation(() => {});
    // Title and actions come in as slots, the first as plain text and the second as a rendered
    // node, and no back action is given.
    const wrapper = mount(CustomAppbar, {
      slots: { title: () => 'Pay 12 USDT', actions: () => h('a', { class: 'help' }, '?') },
    });
    await flushPromises();
    expect(wrapper.get('.custom-appbar__title').text()).toBe('Pay 12 USDT');
    // Looking for the class shows that the slot's own element is rendered, not just its text.
    expect(wrapper.find('.help').exists()).toBe(true);
    await wrapper.get('button').trigger('click');
    expect(back).toHaveBeenCalledOnce();
  });
});
