// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { S } from '@/generated/l10n';

/** A page part that prints one text of the current set, as every view does. */
const NetworkNotice = defineComponent({ render: () => h('p', S.current.network_error) });

// Returning the promise makes the runner wait until English is current again, even after a failed
// test.
afterEach(() => S.load({ languageCode: 'en' }));

describe('a mounted view and a language change', () => {
  it('renders its texts anew in the loaded language, and again on the next change', async () => {
    await S.load({ languageCode: 'en' });
    const wrapper = mount(NetworkNotice);
    const english = wrapper.text();
    // Guards the last comparison, which two empty texts would also pass.
    expect(english).not.toBe('');

    await S.load({ languageCode: 'de', countryCode: 'DE' });
    // Loading replaces the ref that the view read while rendering; Vue renders anew in a later
    // microtask, so the text is read after a flush.
    await flushPromises();
    expect(wrapper.text()).toBe('Netzwerkfehler');

    await S.load({ languageCode: 'en' });
    await flushPromises();
    expect(wrapper.text()).toBe(english);
  });
});
