// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import PaintedText from './PaintedText.vue';
import { drawingSurfaceKey } from '@/common/custom/drawing/drawing_surface';
import { recordingSurface } from '@/common/custom/drawing/drawing_testing';

// happy-dom lays nothing out: the text stands 3 px in from the left of a 60 × 20 box.
beforeEach(() => {
  // The component's box starts at (10, 5) and every other element's at (13, 6). The expected text
  // box is the difference, x 13 - 10 = 3 and y 6 - 5 = 1, with the inner size 54 × 18.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.classList.contains('painted-text') ? new DOMRect(10, 5, 60, 20) : new DOMRect(13, 6, 54, 18);
  });
});
// The spy sits on the shared Element prototype, so it has to be undone after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts into the document with a recording surface in place of a real canvas drawer. Each test
 * unmounts its wrapper itself, which also takes the element out of the body.
 */
function mounted(text: string) {
  const { told, factory } = recordingSurface<'text'>();
  const wrapper = mount(PaintedText, {
    props: { text },
    global: { provide: { [drawingSurfaceKey]: factory } },
    attachTo: document.body,
  });
  return { wrapper, told, factory };
}

describe('PaintedText', () => {
  it('reads as its text, lays out a stand-in of the same shape and hands the canvas its place', async () => {
    const { wrapper, told, factory } = mounted('00:29:53');
    await flushPromises();
    const text = wrapper.get('.painted-text');
    expect([text.attributes('role'), text.attributes('aria-label')]).toEqual(['img', '00:29:53']);
    expect(wrapper.get('.painted-text__stand-in').text()).toBe('00:00:00');
    expect(factory).toHaveBeenCalledWith(wrapper.get('canvas').element, 'text');
    expect(told).toEqual([
      {
        text: '00:29:53',
        layout: expect.objectContaining({ width: 60, height: 20, box: { x: 3, y: 1, width: 54, height: 18 } }),
      },
    ]);
    wrapper.unmount();
  });

  it('sends a text of the same shape alone, lays out again for another shape, and ends its surface', async () => {
    const { wrapper, told } = mounted('00:29:53');
    await flushPromises();
    await wrapper.setProps({ text: '00:29:52' });
    // The hours grow from two digits to three, which changes the shape; the next step shrinks them
    // again, so both send a layout.
    await wrapper.setProps({ text: '100:00:00' });
    await wrapper.setProps({ text: '99:59:59' });
    wrapper.unmount();
    expect(
      told.map((entry) => (entry === 'disposed' ? entry : [entry.layout ? 'layout' : 'text', entry.text])),
    ).toEqual([
      ['layout', '00:29:53'],
      ['text', '00:29:52'],
      ['layout', '100:00:00'],
      ['layout', '99:59:59'],
      'disposed',
    ]);
  });
});

describe('PaintedText out of sight', () => {
  it('measures and sends nothing while it has no box, and lays out once the resize observer sees one', async () => {
    // Holds the callback the component gives its observer, so the test can report a resize by
    // hand.
    let resized: (() => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    let width = 0;
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    // `width && 20` makes the height 0 as long as the width is 0, so the element has no box at all
    // until width becomes 60.
    rect.mockImplementation(() => new DOMRect(0, 0, width, width && 20));
    const { wrapper, told } = mounted('00:29:53');
    await flushPromises();
    // Counted after mounting, so the comparison below covers just the two text changes.
    const measured = rect.mock.calls.length;
    await wrapper.setProps({ text: '00:29:52' });
    await wrapper.setProps({ text: '00:29:51' });
    expect([told, rect.mock.calls.length]).toEqual([[], measured]);
    width = 60;
    // The layout sent now carries '00:29:51', the latest text; the two earlier ones are never
    // sent. '00:29:50' has the same shape and follows as text alone.
    resized?.();
    await wrapper.setProps({ text: '00:29:50' });
    expect(told.map((entry) => entry !== 'disposed' && [entry.layout ? 'layout' : 'text', entry.text])).toEqual([
      ['layout', '00:29:51'],
      ['text', '00:29:50'],
    ]);
    wrapper.unmount();
    // restoreAllMocks in afterEach does not undo a stubbed global, so it is put back here.
    vi.unstubAllGlobals();
  });
});
