// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import ViewState from './ViewState.vue';
import { ViewStateEnum, viewStateText } from './view_state';

/**
 * Mounts one state around a recognisable list, so a test can tell whether the content or a
 * placeholder is drawn. Without onRetry the prop is undefined, which is the case with no retry
 * action.
 */
const mountState = (state: ViewStateEnum, onRetry?: () => void) =>
  mount(ViewState, { props: { state, onRetry }, slots: { default: () => h('ul', { class: 'list' }, 'the list') } });

describe('ViewState', () => {
  it.each([
    { state: ViewStateEnum.walletEmpty, image: 'wallet_empty', text: "You haven't had any withdrawals yet" },
    { state: ViewStateEnum.inviteEmpty, image: 'invite_empty', text: "You haven't invited any friends yet" },
    { state: ViewStateEnum.minerEmpty, image: 'miner_empty', text: "You don't have a miner NFT yet." },
    { state: ViewStateEnum.earningEmpty, image: 'earning_empty', text: "You don't have any earnings yet." },
    { state: ViewStateEnum.noticeEmpty, image: 'notice_empty', text: 'No announcement' },
  ])('$state shows its picture 245 w wide with its text, not the list', ({ state, image, text }) => {
    const wrapper = mountState(state);
    // The slash and the dot pin the whole file name but leave the extension and any folder before
    // it open.
    expect(wrapper.find('img').attributes('src')).toContain(`/${image}.`);
    expect(wrapper.find('img').attributes('style')).toContain('calc(245 * var(--w, 1px))');
    // The exact match also proves that the slot's 'the list' is not drawn beside the caption.
    expect(wrapper.text()).toBe(text);
  });

  it('empty shows only the picture, 200 w wide', () => {
    const wrapper = mountState(ViewStateEnum.empty);
    expect(wrapper.find('img').attributes('style')).toContain('calc(200 * var(--w, 1px))');
    // Empty text rules out both a caption and the slot content.
    expect(wrapper.text()).toBe('');
  });

  it('normal shows the content and no placeholder; loading shows the dots, named for a screen reader', () => {
    // Comparing the whole markup shows that the content gets no extra element around it.
    expect(mountState(ViewStateEnum.normal).html()).toBe('<ul class="list">the list</ul>');
    const loading = mountState(ViewStateEnum.loading);
    // The aria-label gives the progress bar a name for a screen reader.
    expect(loading.get('[role="progressbar"]').attributes('aria-label')).toBe('Loading');
    expect(loading.find('.list').exists()).toBe(false);
  });

  it('error offers the refresh button only with a retry action, and the button runs it', async () => {
    // Without an action the button would do nothing when pressed, so it must not be drawn.
    expect(mountState(ViewStateEnum.error).find('button').exists()).toBe(false);
    const retry = vi.fn();
    const wrapper = mountState(ViewStateEnum.error, retry);
    // A partial match, since the refresh button's own label may be part of the text.
    expect(wrapper.text()).toContain('Data loading failed');
    await wrapper.get('button').trigger('click');
    expect(retry).toHaveBeenCalledOnce();
  });

  it('names a state for logs', () => {
    // The name includes the enum in front of the member, not the bare 'earningEmpty'.
    expect(viewStateText(ViewStateEnum.earningEmpty)).toBe('ViewStateEnum.earningEmpty');
  });
});
