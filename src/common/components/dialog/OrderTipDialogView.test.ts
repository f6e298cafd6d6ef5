// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import OrderTipDialogView from './OrderTipDialogView.vue';

describe('the unpaid-order dialog', () => {
  // Mounts the dialog with callbacks that note their calls in `steps`, and leaves the closing of
  // the order pending until the test answers it.
  function dialogWith() {
    const steps: string[] = [];
    let answerCancel = (_cancelled: boolean) => {};
    const wrapper = mount(OrderTipDialogView, {
      props: {
        onCheck: () => void steps.push('check'),
        // The promise stays open and its resolver is kept, so a test can tap again while the
        // cancellation is still under way.
        onCancel: () => (steps.push('cancel'), new Promise<boolean>((resolve) => (answerCancel = resolve))),
      },
    });
    const button = (text: string) => wrapper.findAll('button').find((found) => found.text() === text)!;
    // `answerCancel` is wrapped so that the variable is read at the call. Handed out directly, it
    // would be the empty function from before any tap.
    return { wrapper, steps, button, answerCancel: (cancelled: boolean) => answerCancel(cancelled) };
  }

  it('shows its question and both answers', async () => {
    const dialog = dialogWith();
    await flushPromises();
    expect(dialog.wrapper.text()).toContain(
      'You have an incomplete order. Would you like to close the order and create a new one?',
    );
    const answers = dialog.wrapper.findAll('button').map((button) => button.text());
    expect(answers).toEqual(['Check the order', 'Create a new']);
  });

  it('acts once: while the unpaid order is being closed, neither answer acts again', async () => {
    const dialog = dialogWith();
    await dialog.button('Create a new').trigger('click');
    await dialog.button('Create a new').trigger('click');
    await dialog.button('Check the order').trigger('click');
    expect(dialog.steps).toEqual(['cancel']);
    // Even a successful answer must not set off a second step, so the list is checked again after
    // the flush.
    dialog.answerCancel(true);
    await flushPromises();
    expect(dialog.steps).toEqual(['cancel']);
  });

  // The other button is tapped too: the first answer blocks both, not just its own repeat.
  it('"Check the order" opens the order once however fast the finger', async () => {
    const dialog = dialogWith();
    await dialog.button('Check the order').trigger('click');
    await dialog.button('Check the order').trigger('click');
    await dialog.button('Create a new').trigger('click');
    await flushPromises();
    expect(dialog.steps).toEqual(['check']);
  });
});
