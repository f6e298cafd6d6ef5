// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import HighlightText from '@/common/components/HighlightText.vue';
import { TextUtils } from '@/common/utils/text_utils';

describe('HighlightText', () => {
  it('draws every run in order with its style and the paragraph alignment', () => {
    // `###` marks where the value goes, so the text splits into three runs around '5', and 12 is
    // the font size checked below.
    const content = TextUtils.prominent('Pay ### now', '#999999', '5', 12, {
      textAlign: 'center',
      prominentBgColor: '#000000',
    });
    const wrapper = mount(HighlightText, { props: { content } });
    const spans = wrapper.findAll('span');
    expect(wrapper.text()).toBe('Pay 5 now');
    // text() trims its result, so the runs read 'Pay' and 'now' here; the whole-paragraph check
    // above is the one that proves the spaces between them survive.
    expect(spans.map((span) => span.text())).toEqual(['Pay', '5', 'now']);
    expect(wrapper.find('p').attributes('style')).toContain('text-align: center');
    expect(spans[1]?.attributes('style')).toContain('background-color: #000000');
    // Sizes scale with the --sp variable; where it is unset, the fallback of 1px makes this 12px.
    expect(spans[1]?.attributes('style')).toContain('font-size: calc(12 * var(--sp, 1px))');
  });

  it('makes only the highlighted segment tappable and underlines it in its own colour', async () => {
    const onTap = vi.fn();
    // In this form a pair of `###` encloses the highlighted part, so 'the rules' is cut out of the
    // text itself.
    const content = TextUtils.prominent1('Read ###the rules### first', '#999999', {
      decoration: 'underline',
      prominentOnTap: onTap,
    });
    const wrapper = mount(HighlightText, { props: { content } });
    const buttons = wrapper.findAll('[role="button"]');
    expect(buttons.map((button) => button.text())).toEqual(['the rules']);
    expect(buttons[0]?.attributes('style')).toMatch(/text-decoration-line: underline.*text-decoration-color: #ffa61c/i);
    // The plain run 'Read' is clicked first, while the callback is still unused, so a stray
    // handler on it would show.
    await wrapper.findAll('span')[0]?.trigger('click');
    expect(onTap).not.toHaveBeenCalled();
    await buttons[0]?.trigger('click');
    expect(onTap).toHaveBeenCalledOnce();
  });
});
