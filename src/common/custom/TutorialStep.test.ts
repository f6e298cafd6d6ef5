// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import TutorialStep from './TutorialStep.vue';

describe('a tutorial step', () => {
  it('puts the heading with its own number above the content its caller gives', () => {
    // No other step is mounted, so the 4 in the heading can come only from the prop, not from a
    // position or a running count.
    const step = mount(TutorialStep, { props: { number: 4 }, slots: { default: '<p class="body">Send it.</p>' } });
    expect(step.get('h2').text()).toBe('Step 4');
    expect(step.get('.tutorial-step__content .body').text()).toBe('Send it.');
  });
});
