// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AdClaimCard from './AdClaimCard.vue';
import FreeClaimCard from './FreeClaimCard.vue';
import SuperAdCard from './SuperAdCard.vue';

/**
 * Reads what a user sees of a claim button. Runs of white space collapse to one blank, so line
 * breaks in a template don't affect the compared text.
 */
const button = (wrapper: ReturnType<typeof mount>, selector = '.claim') => {
  const found = wrapper.get(selector);
  return {
    state: found.attributes('data-state'),
    text: found.text().replace(/\s+/gu, ' ').trim(),
    blue: found.classes('claim--ready'),
  };
};

describe('the claim cards', () => {
  it('the free card shows "Claim" in blue while claimable, else the cooldown in grey, and always reports the tap', async () => {
    const wrapper = mount(FreeClaimCard, {
      props: { claim: { guest: false, has: true, cooldown: 0 }, activateBlink: 0 },
    });
    expect(button(wrapper)).toEqual({ state: 'ready', text: 'Claim', blue: true });
    // The \s class also matches a no-break space, so the check holds whichever blank separates
    // number and unit.
    expect(wrapper.get('.claim-card__rate').text().replace(/\s/gu, ' ')).toBe('3.5 Gh/s');
    // 3,600,000 ms is one hour, shown as 01:00:00.
    await wrapper.setProps({ claim: { guest: false, has: false, cooldown: 3_600_000 } });
    expect(button(wrapper)).toEqual({ state: 'countdown', text: '01:00:00', blue: false });
    // Tapped while the countdown shows: the grey button still emits claim, leaving the decision to
    // the parent.
    await wrapper.get('.claim').trigger('click');
    expect(wrapper.emitted('claim')).toHaveLength(1);
  });

  it('the ad card counts watched ads, greys while no ad has loaded and shows the cooldown once exhausted', async () => {
    const wrapper = mount(AdClaimCard, {
      props: { claim: { guest: false, has: 4, total: 10, adReady: true, cooldown: 0 }, rate: '6.2', bonus: 155 },
    });
    // With 4 of 10 ads left, 6 are watched, hence (6/10).
    expect(button(wrapper)).toEqual({ state: 'ready', text: 'Claim(6/10)', blue: true });
    // 155 tenths of a percent is 15.5%, shown here as 16; superAdRate cuts the same bonus to 15
    // for its vip text.
    expect(wrapper.get('.claim-card__boost').text()).toBe('+16%');
    await wrapper.setProps({ claim: { guest: false, has: 4, total: 10, adReady: false, cooldown: 0 } });
    expect(button(wrapper)).toEqual({ state: 'idle', text: 'Claim(6/10)', blue: false });
    // With no ads left the countdown wins, even though an ad has loaded.
    await wrapper.setProps({ claim: { guest: false, has: 0, total: 10, adReady: true, cooldown: 5_000 } });
    expect(button(wrapper)).toEqual({ state: 'countdown', text: '00:00:05', blue: false });
  });

  it('a newcomer offer replaces the boost badge with its pill, whose tap is its own', async () => {
    // The bonus of 155 is passed along with the offer to show that the offer suppresses the badge;
    // 49.6 is rounded to 50 in the pill.
    const wrapper = mount(AdClaimCard, {
      props: { claim: { guest: true, adReady: false, cooldown: 0 }, bonus: 155, newcomerBonus: 49.6 },
    });
    expect(wrapper.find('.claim-card__boost').exists()).toBe(false);
    expect(wrapper.get('.claim-card__pill').text()).toBe('+50% Claim');
    await wrapper.get('.claim-card__pill').trigger('click');
    // The pill emits newcomer alone; a claim event here would mean that its tap also reached the
    // claim button's handler.
    expect([wrapper.emitted('newcomer')?.length, wrapper.emitted('claim')]).toEqual([1, undefined]);
    // A guest gets the fixed counter, whatever the ads left.
    expect(button(wrapper).text).toBe('Claim(0/30)');
  });

  it('the super-ad card estimates its rate without a running bonus and keeps its button tap off the card', async () => {
    const wrapper = mount(SuperAdCard, {
      props: {
        claim: { total: 5, has: 0, adReady: true, cooldown: 60_000 },
        rate: { bonusSup: 0, superAdBonus: 250, ratePerCore: 40 },
      },
    });
    // No bonus is running, so the rate is the estimate (1 + 250 / 1000) * 40 = 50.
    expect(wrapper.get('.super-ad__rate').text().replace(/\s/gu, ' ')).toContain('50.00 Gh/s');
    expect(wrapper.get('.super-ad__vip').text()).toBe('vip +25%');
    expect(button(wrapper)).toEqual({ state: 'countdown', text: '00:01:00', blue: false });
    await wrapper.get('.claim').trigger('click');
    // The button lies inside the tappable card, so its click must not also emit open; the click on
    // the card below does.
    expect([wrapper.emitted('claim')?.length, wrapper.emitted('open')]).toEqual([1, undefined]);
    await wrapper.get('.super-ad').trigger('click');
    expect(wrapper.emitted('open')).toHaveLength(1);
  });
});
