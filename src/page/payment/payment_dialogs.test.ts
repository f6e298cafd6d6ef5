// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { navigation } from '@/router/current_navigation';
import { RecordingNavigator, testServices } from '@/testing/test_services';
import { CloseOrderConfirmation } from './close_order';
import CloseOrderDialogView from './CloseOrderDialogView.vue';
import FirstPaymentCopyDialogView from './FirstPaymentCopyDialogView.vue';
import LaunchUrlDialogView from './LaunchUrlDialogView.vue';

let moves: RecordingNavigator;

// The views get no navigator through their props here, so their moves are seen through the shared
// `navigation`. A fresh recorder for each test, taken out again afterwards, keeps one test's moves
// out of the next.
beforeEach(() => {
  moves = new RecordingNavigator();
  navigation.use(moves);
});
afterEach(() => navigation.reset());

describe('the first-copy notice', () => {
  it('keeps OK locked with its seconds, "OK（3s）" to "OK（1s）", and closes only once they ran out', async () => {
    const countdown = ref(3);
    const view = mount(FirstPaymentCopyDialogView, { props: { text: 'Check the network.', countdown } });
    const ok = view.get('button');
    const labels: string[] = [];
    for (const seconds of [3, 2, 1]) {
      countdown.value = seconds;
      // Vue renders after the ref has changed, not with it, so without this wait the label read
      // could still be that of the second before.
      await flushPromises();
      labels.push(ok.text());
      // A click is tried at each locked second; the empty list of moves below shows that none of
      // the three closed the notice.
      await ok.trigger('click');
    }
    expect(labels).toEqual(['OK（3s）', 'OK（2s）', 'OK（1s）']);
    expect(ok.attributes('aria-disabled')).toBe('true');
    expect(moves.moves()).toEqual([]);
    countdown.value = 0;
    await flushPromises();
    expect(ok.text()).toBe('OK');
    await ok.trigger('click');
    expect(moves.moves()).toEqual(['back']);
    expect(view.text()).toContain('Check the network.');
  });
});

describe('the close-order confirmation', () => {
  it('"No" closes; "Yes" makes the one attempt of this opening', async () => {
    let gets = 0;
    const services = testServices({ api: { ordersGet: async () => void (gets += 1) } });
    const confirmation = new CloseOrderConfirmation('PO1', async () => undefined, services);
    const view = mount(CloseOrderDialogView, { props: { confirmation } });
    const [no, yes] = view.findAll('button');
    expect([no?.text(), yes?.text()]).toEqual(['No', 'Yes']);
    await yes?.trigger('click');
    // The second click must add nothing: the count of order requests stays at 1.
    await yes?.trigger('click');
    await flushPromises();
    expect(gets).toBe(1);
    expect(yes?.attributes('aria-disabled')).toBe('true');
    // "No" still works after the attempt, and the single move shows that the attempt itself closed
    // nothing.
    await no?.trigger('click');
    expect(moves.moves()).toEqual(['back']);
  });
});

describe('the external-launch question', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" closes it with %s', async (label, result) => {
    const view = mount(LaunchUrlDialogView, { props: { url: 'https://exchange.example/login' } });
    await view
      .findAll('button')
      .find((button) => button.text() === label)
      ?.trigger('click');
    // `calls` is compared because the answer travels as the argument of the move. A label that
    // matched no button would make no click, leave the list empty and fail here.
    expect(moves.calls).toEqual([{ move: 'back', args: result }]);
  });
});
