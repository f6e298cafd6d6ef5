// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SafeImage from './SafeImage.vue';

describe('SafeImage', () => {
  it('shows the fallback at the same width when the picture fails, and does not loop when that fails too', async () => {
    const wrapper = mount(SafeImage, {
      props: { src: '/assets/nft/missing.png', fallback: '/assets/nft/1.svg', width: 120 },
    });
    const image = wrapper.get('img');
    expect(image.attributes('src')).toBe('/assets/nft/missing.png');
    // The failure is raised by hand; no picture has to be loaded for it.
    await image.trigger('error');
    expect(image.attributes('src')).toBe('/assets/nft/1.svg');
    expect(image.attributes('style')).toContain('calc(120 * var(--w, 1px))');
    // This second error stands for the fallback failing. The source must stay as it is, or each
    // failure would start another load.
    await image.trigger('error');
    expect(image.attributes('src')).toBe('/assets/nft/1.svg');
    // A new src gets its own attempt, so an earlier failure does not pin the fallback.
    await wrapper.setProps({ src: '/assets/nft/2.png' });
    expect(image.attributes('src')).toBe('/assets/nft/2.png');
  });
});
