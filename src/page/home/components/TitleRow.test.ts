// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TitleRow from './TitleRow.vue';

const props = {
  yesterdayIncome: '0.0000014',
  dividends: '0.0000012000000000',
  inviteCardShown: false,
  invitePercent: 10,
};

describe('TitleRow', () => {
  it('swaps the right card without building the dividends card again, and shows its new figure', async () => {
    const wrapper = mount(TitleRow, { props });
    const dividends = wrapper.get('.title-row__half:last-child .rolling').element;
    await wrapper.setProps({ inviteCardShown: true });
    expect(wrapper.find('.title-row__half:last-child .rolling').exists()).toBe(false);
    expect(wrapper.get('.title-row__half:last-child').text()).toContain('10%');

    await wrapper.setProps({ dividends: '0.0000013000000000', inviteCardShown: false });
    const shown = wrapper.get('.title-row__half:last-child .rolling');
    expect(shown.element).toBe(dividends);
    expect(shown.attributes('aria-label')).toBe('0.0000013000000000 BTC');
  });
});
