/*
 * Checks the order of hints on the bank-card page: address showcase, copy, instruction lines,
 * gesture hint and help menu. Each test gets a guide over an in-memory `GuideMemory` and a copy
 * function that merely counts, so nothing is kept between tests.
 */
import { describe, expect, it } from 'vitest';
import { BankCardGuide, type GuideMemory } from './bank_card_guide';

function guide({ gestureShows = 0 } = {}) {
  const seen = new Set<string>();
  const record = { copies: 0, gestureShows };
  const memory: GuideMemory = {
    showcaseDue: (id) => !seen.has(id),
    showcaseSeen: (id) => void seen.add(id),
    // Due while the count is below three, so starting at 3 stands for a device where the hint is
    // used up.
    gestureHintDue: () => record.gestureShows < 3,
    gestureHintDismissed: () => void (record.gestureShows += 1),
  };
  return { guide: new BankCardGuide(memory, async () => void (record.copies += 1)), record };
}

describe('the bank-card page guide', () => {
  it('shows the address showcase once per order id; a tap beside it shakes it and does not end it', () => {
    const { guide: g } = guide();
    g.addressShown('BC1');
    expect(g.showcaseShown.value).toBe(true);
    g.tapBesideShowcase();
    g.tapBesideShowcase();
    expect([g.showcaseShown.value, g.shakes.value]).toEqual([true, 2]);
    // Closed by hand to show that the same id does not bring it back: the id was marked as seen
    // when the showcase opened, not when it ended.
    g.showcaseShown.value = false;
    g.addressShown('BC1');
    expect(g.showcaseShown.value).toBe(false);
    g.addressShown('BC2');
    expect(g.showcaseShown.value).toBe(true);
  });

  it('the copy through the showcase opens the lines and the gesture hint; a later copy only copies', async () => {
    const { guide: g, record } = guide();
    g.addressShown('BC1');
    await g.tapAddress();
    expect([g.showcaseShown.value, g.bankStepsShown.value, g.gestureGuideShown.value, record.copies]).toEqual([
      false,
      true,
      true,
      1,
    ]);
    g.dismissGestureGuide();
    // Closes the lines that the first copy opened, so their staying closed proves that a copy
    // without the showcase does not reopen them.
    g.toggleSteps();
    await g.tapAddress();
    expect([g.bankStepsShown.value, g.gestureGuideShown.value, record.copies, record.gestureShows]).toEqual([
      false,
      false,
      2,
      1,
    ]);
  });

  it('after three dismissals on the device the showcase copy opens the lines but no gesture hint', async () => {
    const { guide: g } = guide({ gestureShows: 3 });
    g.addressShown('BC9');
    await g.tapAddress();
    expect([g.bankStepsShown.value, g.gestureGuideShown.value]).toEqual([true, false]);
  });

  it('a help entry closes the menu before its action runs', () => {
    const { guide: g } = guide();
    g.toggleHelpMenu();
    // Starts undefined, so the check also fails if the action is not run at all.
    let menuOpenDuringAction: boolean | undefined;
    g.chooseHelp(() => (menuOpenDuringAction = g.helpMenuShown.value));
    expect(menuOpenDuringAction).toBe(false);
  });
});
