// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import BaseRefresh from './BaseRefresh.vue';
import { RefreshController } from './refresh_controller';
import { ViewStateEnum } from '@/common/components/view_state';

/** A promise the test settles itself, to hold the page's action open. */
function gate() {
  // The promise runs its executor at once, so both functions are set before `gate` returns; the
  // `!` tells the compiler so.
  let open!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * Mounts the list with a controller of its own, so no gesture state passes between tests. Leaving
 * out `onLoadMore` mounts it without that action.
 */
async function mountList(props: {
  state: ViewStateEnum;
  onRefresh: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
}) {
  const controller = new RefreshController();
  const wrapper = mount(BaseRefresh, {
    props: { controller, ...props },
    slots: { default: () => h('ul', { class: 'list' }, [h('li', 'one')]) },
  });
  await flushPromises();
  return { wrapper, controller };
}

/** Starts a gesture as the Ionic element does: an event whose target ends it with `complete`. */
function startGesture(element: Element, name: 'ionRefresh' | 'ionInfinite') {
  const complete = vi.fn();
  // Has to be in place before the dispatch, because `dispatchEvent` runs the listeners
  // synchronously.
  Object.assign(element, { complete });
  element.dispatchEvent(new CustomEvent(name));
  return complete;
}

describe('BaseRefresh', () => {
  it('shows the list itself and no placeholder while the state is normal', async () => {
    const { wrapper } = await mountList({ state: ViewStateEnum.normal, onRefresh: async () => {} });
    expect(wrapper.find('.list').exists()).toBe(true);
    expect(wrapper.find('.placeholder').exists()).toBe(false);
  });

  it('shows the error view instead of the list, whose refresh button runs the refresh action', async () => {
    const onRefresh = vi.fn(async () => {});
    const { wrapper } = await mountList({ state: ViewStateEnum.error, onRefresh });
    expect(wrapper.find('.list').exists()).toBe(false);
    // The button is looked up inside the placeholder, so a missing error view fails here and not
    // at the count below.
    await wrapper.get('.placeholder button').trigger('click');
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('closes the header only once the refresh action has finished, or failed', async () => {
    // Each ending gets a fresh gate and a fresh mount, since a promise settles only once.
    for (const ending of ['open', 'fail'] as const) {
      const action = gate();
      const { wrapper, controller } = await mountList({ state: ViewStateEnum.normal, onRefresh: () => action.promise });
      const complete = startGesture(wrapper.get('ion-refresher').element, 'ionRefresh');
      // Runs everything that is already able to run, so the checks below prove that the header
      // waits for the action and not merely for the next microtask.
      await flushPromises();
      expect(controller.refreshing).toBe(true);
      expect(complete).not.toHaveBeenCalled();
      if (ending === 'open') action.open();
      else action.fail(new Error('offline'));
      await flushPromises();
      expect(complete).toHaveBeenCalledOnce();
      // The controller derives `refreshing` from the callback it holds, so false means the
      // callback was dropped as well as called.
      expect(controller.refreshing).toBe(false);
    }
  });

  it('lets the page end a refresh early through its controller, closing the header once', async () => {
    const action = gate();
    const { wrapper, controller } = await mountList({ state: ViewStateEnum.normal, onRefresh: () => action.promise });
    const complete = startGesture(wrapper.get('ion-refresher').element, 'ionRefresh');
    // `finishRefresh` clears the stored callback before it calls it. When the action settles
    // later, a second finish finds nothing to call, so the count stays at one.
    controller.finishRefresh();
    expect(complete).toHaveBeenCalledOnce();
    action.open();
    await flushPromises();
    expect(complete).toHaveBeenCalledOnce();
  });

  it('loads more at the end of the list and stops offering it once the page marks the end', async () => {
    const action = gate();
    // Held open by the gate, so the page can mark the end while the load is still running.
    const onLoadMore = vi.fn(() => action.promise);
    const { wrapper, controller } = await mountList({
      state: ViewStateEnum.normal,
      onRefresh: async () => {},
      onLoadMore,
    });
    const footer = wrapper.get('ion-infinite-scroll');
    const complete = startGesture(footer.element, 'ionInfinite');
    // Checked without a flush: the action has to start within the dispatch itself.
    expect(onLoadMore).toHaveBeenCalledOnce();
    expect(controller.loading).toBe(true);
    // Calls `complete` and sets `noMoreData` in one step. Settling the action afterwards must
    // neither call `complete` again nor clear the mark.
    controller.finishLoad(true);
    action.open();
    // Also gives Vue the time to render the changed `noMoreData` into the footer.
    await flushPromises();
    expect(complete).toHaveBeenCalledOnce();
    // Read as a property of the element, not as an attribute.
    expect((footer.element as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    // The mark stays until the page resets it; the same footer element then accepts pull-ups
    // again.
    controller.resetNoData();
    await flushPromises();
    expect((footer.element as HTMLIonInfiniteScrollElement).disabled).toBe(false);
  });

  it('offers no pull-up without a load-more action', async () => {
    const { wrapper } = await mountList({ state: ViewStateEnum.normal, onRefresh: async () => {} });
    expect(wrapper.find('ion-infinite-scroll').exists()).toBe(false);
  });
});
