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
  it('swaps the right card without building or moving the dividends card again, and shows its new figure', async () => {
    const wrapper = mount(TitleRow, { props });
    const half = () => wrapper.get('.title-row__half:last-child');
    // Looks only at direct children of the right half and names each visible card by its first
    // class. Hidden cards stay in the DOM, so the filter on the hidden class is what tells them
    // apart.
    const shownCards = () =>
      half()
        .findAll(':scope > *')
        .filter((card) => !card.classes('title-row__card--hidden'))
        .map((card) => card.classes()[0]);
    // The node itself is kept, to be compared by identity after the cards have swapped twice.
    const dividends = half().get('.rolling').element;
    expect(shownCards()).toEqual(['summary']);
    await wrapper.setProps({ inviteCardShown: true });
    expect(shownCards()).toEqual(['invitation']);
    expect(half().get('.invitation').text()).toContain('10%');

    // The new figure arrives in the same update that brings the card back.
    await wrapper.setProps({ dividends: '0.0000013000000000', inviteCardShown: false });
    expect(shownCards()).toEqual(['summary']);
    const shown = half().get('.rolling');
    expect(shown.element).toBe(dividends);
    expect(shown.attributes('aria-label')).toBe('0.0000013000000000 BTC');
  });
});
