// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import RollingDigits from './RollingDigits.vue';
import { drawingSurfaceKey, type DrawingSurface } from '@/common/custom/drawing/drawing_surface';
import type { RollLayout } from '@/common/custom/drawing/roll_painter';

/** A surface that records what the figure told it. */
function recordingSurface() {
  // An entry has a layout key only when the update carried a layout, which lets the second test
  // tell the two sorts of update apart.
  const told: ({ layout: RollLayout; digits: readonly number[] } | { digits: readonly number[] } | 'disposed')[] = [];
  const surface: DrawingSurface<'roll'> = {
    // The digits are copied, so a later change to the caller's array cannot alter what was
    // recorded.
    update: ({ layout, digits }) => void told.push(layout ? { layout, digits: [...digits] } : { digits: [...digits] }),
    dispose: () => void told.push('disposed'),
  };
  // The factory is a mock so that a test can check which canvas and kind it was called with.
  return { told, factory: vi.fn((_canvas: HTMLCanvasElement, _kind: 'roll') => surface) };
}

// happy-dom lays nothing out: each place stands 10 px right of the one before it, the figure 200 px wide.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The place comes from the element's index among its siblings: the third child gets x 20. An
    // element without a parent counts as the first.
    const index = this.parentElement ? [...this.parentElement.children].indexOf(this) : 0;
    return this.classList.contains('rolling') ? new DOMRect(0, 0, 200, 22) : new DOMRect(index * 10, 0, 10, 22);
  });
});
// The spy sits on the shared Element prototype, so it is taken off after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * The component finds the recording factory by injection, in place of a real drawing surface. The
 * wrapper is attached to the document, so each test unmounts it itself.
 */
function mounted(value: string) {
  const { told, factory } = recordingSurface();
  const wrapper = mount(RollingDigits, {
    props: { value, look: 'balance' },
    global: { provide: { [drawingSurfaceKey]: factory } },
    attachTo: document.body,
  });
  return { wrapper, told, factory };
}

describe('RollingDigits', () => {
  it('reads as the whole figure and lays out a place for each digit and the point, a stray character as a digit', async () => {
    const { wrapper, told, factory } = mounted('12.3x');
    await flushPromises();
    const figure = wrapper.get('.rolling');
    expect([figure.attributes('role'), figure.attributes('aria-label')]).toEqual(['img', '12.3x BTC']);
    expect(factory).toHaveBeenCalledWith(wrapper.get('canvas').element, 'roll');
    // Mounting gives a single update, which carries the layout and the digits together.
    expect(told).toHaveLength(1);
    const [first] = told as [{ layout: RollLayout; digits: number[] }];
    // The point has a place but no digit, so '12.3x' gives five places and four digits; the x
    // becomes 0.
    expect(first.digits).toEqual([1, 2, 3, 0]);
    expect(first.layout.places.map(({ kind, x }) => [kind, x])).toEqual([
      ['digit', 0],
      ['digit', 10],
      ['point', 20],
      ['digit', 30],
      ['digit', 40],
    ]);
    // The unit follows the five places as the sixth child, hence x 50. Its text starts with a
    // no-break space.
    expect(first.layout.unit).toMatchObject({ text: '\u00a0BTC', box: { x: 50 } });
    expect(first.layout).toMatchObject({ width: 200, height: 22 });
    wrapper.unmount();
  });

  it('sends a new value of the same shape as digits alone, and lays the figure out again when its shape changes', async () => {
    const { wrapper, told } = mounted('0.0');
    await flushPromises();
    await wrapper.setProps({ value: '0.5' });
    // Going from two digits to eight changes the shape, so this step expects a new layout; the
    // steps before and after it keep the shape.
    await wrapper.setProps({ value: '0.0000012' });
    await wrapper.setProps({ value: '0.0000013' });
    // Unmounted before the check, because the 'disposed' entry is part of the expected record.
    wrapper.unmount();
    expect(
      told.map((entry) =>
        entry === 'disposed' ? entry : 'layout' in entry ? ['layout', entry.digits] : ['digits', entry.digits],
      ),
    ).toEqual([
      ['layout', [0, 0]],
      ['digits', [0, 5]],
      ['layout', [0, 0, 0, 0, 0, 0, 1, 2]],
      ['digits', [0, 0, 0, 0, 0, 0, 1, 3]],
      'disposed',
    ]);
  });
});
