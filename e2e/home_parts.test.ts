/*
 * Checks the home tab's building blocks one at a time, by mounting a named scene in the browser
 * and looking at the result. A test mounts its scene with `show`, may change a value in place with
 * `set`, then reads the page through locators, measured boxes and screenshots. Taps are checked
 * through the list of `events` that the scene module keeps in the page, compared as a whole, so
 * order and unexpected entries count too. The hook before each test opens the app first, since
 * scenes need a running page to be imported into.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settledScreenshot } from './settled_screenshot';

// No page assembles these parts yet: the test runs the app on the dev server and mounts scenes
// (home_parts_scenes.ts) above it, with the app's theme, screen scale and language.
type Scenes = typeof import('./home_parts_scenes');
/**
 * These names come from the scene module's type alone, which is erased at run time: the test
 * process never loads the scenes, yet a renamed scene or setter fails the type check here.
 */
type SceneName = keyof Scenes['scenes'];
type SetterName = keyof Scenes['set'];
/**
 * The browser imports this path from the dev server, so it is a URL path from the server's root
 * and not relative to this test.
 */
const scenesPath = '/e2e/home_parts_scenes.ts';

/** Shows a scene: the scene's name and its arguments travel as data, so no script is evaluated from text. */
function show<N extends SceneName>(page: Page, name: N, ...args: Parameters<Scenes['scenes'][N]>): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test process. Whatever it
  // uses has to come in through the second argument, which must be serialisable.
  return page.evaluate(
    async ({ path, name, args }) => {
      // The browser keeps one instance of a module per URL. Importing the same path again in `set`
      // and `events` therefore reaches the scene mounted here and its state, until the page is
      // reloaded.
      const module = (await import(path)) as Scenes;
      // The cast drops the link between the scene's name and its parameters, which TypeScript
      // cannot follow through a computed key. The signature of `show` has already checked the
      // arguments for the caller.
      (module.scenes[name] as (...values: unknown[]) => void)(...args);
    },
    { path: scenesPath, name, args: args as unknown[] },
  );
}

/**
 * Hands one new value to a setter of the scene module, so a test can watch a part react to a
 * change without calling `show` again. The value's type follows from the setter's name.
 */
function set<N extends SetterName>(page: Page, name: N, value: Parameters<Scenes['set'][N]>[0]): Promise<void> {
  return page.evaluate(
    async ({ path, name, value }) => {
      const module = (await import(path)) as Scenes;
      (module.set[name] as (value: unknown) => void)(value);
    },
    { path: scenesPath, name, value },
  );
}

/**
 * Reads what the scene's controls have reported so far, in order. The spread makes a plain array,
 * which can travel back to the test process. It is a snapshot with no waiting, so call it after
 * the action whose report is wanted.
 */
const events = (page: Page) => page.evaluate(async (path) => [...((await import(path)) as Scenes).events], scenesPath);
/**
 * Position and size in CSS pixels, relative to the viewport. Playwright gives null for an element
 * that is not visible; throwing here stops the test with a clear reason and spares the callers a
 * null check.
 */
const box = async (locator: Locator) => {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return rect;
};
const shot = (page: Page, name: string) =>
  settledScreenshot(page, `e2e/screenshots/home_parts_${name}.png`, { fullPage: true });

/** Every picture in the scene has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  // A broken picture counts as complete but has a natural width of 0, so both conditions are
  // needed: one catches pictures on their way, the other failed ones. A failed picture keeps the
  // count above 0 until the poll times out. A scene without pictures passes at once.
  await expect
    .poll(() =>
      page
        .locator('#home img')
        .evaluateAll(
          (images) =>
            images.filter(
              (image) => !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0,
            ).length,
        ),
    )
    .toBe(0);
}

test.beforeEach(async ({ page, openDevApp }) => {
  // Runs before the tests of every group, the German one included. Waiting for the heading makes
  // sure that the app has rendered before a scene is mounted.
  await openDevApp();
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
});

test.describe('balance, title row and ticker', () => {
  test('read 0.0 BTC before the first load, then the figures; the right card alternates', async ({ page }) => {
    await show(page, 'top', false, true);
    await expect(page.locator('#home .balance .rolling')).toHaveAttribute('aria-label', '0.0 BTC');
    await expect(page.locator('#home .income')).toHaveText(/^0\.0\s+BTC$/);
    await expect(page.getByText('Get 10% Extra BTC')).toBeVisible();
    await picturesLoaded(page);
    await shot(page, 'top_start');

    await show(page, 'top', true, false);
    await expect(page.locator('#home .summary')).toHaveCount(2);
    await expect(page.getByText('Invitation reward')).toBeVisible();
    // `toBeHidden` also passes when the element is not in the page at all, so this holds whether
    // the other card is hidden or removed.
    await expect(page.locator('#home .invitation')).toBeHidden();
    await shot(page, 'top_dividends');
    await page.getByText('Invitation reward').click();
    await page.getByText('Earnings Details').click();
    expect(await events(page)).toEqual(['invite', 'income']);
  });

  test('a new balance rolls only its changed places on its canvas, and a roll back ends as it started', async ({
    page,
  }) => {
    await show(page, 'top', true, true);
    const figure = page.locator('#home .balance .rolling');
    // the canvas draws what the hidden places lay out: one screenshot per place
    const placeShots = async () => {
      // All places are measured in one call in the browser, so the boxes belong to the same
      // layout. They come in document order, decimal point included, which lets an index stand for
      // a place in the number.
      const boxes = await figure.locator('.rolling__digit, .rolling__point').evaluateAll((places) =>
        places.map((place) => {
          // A DOMRect's values are getters on its prototype and would be lost on the way back, so
          // they are copied into a plain object.
          const { x, y, width, height } = place.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
      // As base64 text two pictures can be compared with `===` and collected in a Set, which would
      // compare buffers by identity.
      return Promise.all(boxes.map((clip) => page.screenshot({ clip }).then((png) => png.toString('base64'))));
    };
    // Waits for the canvas to be drawn. Places that are still blank look alike, while the digits
    // of this balance give more than three different pictures. Without the wait, `before` could
    // hold an empty canvas.
    await expect.poll(async () => new Set(await placeShots()).size).toBeGreaterThan(3);
    const before = await placeShots();
    const row = await box(page.locator('#home .balance'));
    // From 0.0000012345678901 to 0.0000012345678999 only the final 01 becomes 99, so exactly the
    // last two places may differ below.
    await set(page, 'balance', '0.0000012345678999');
    await expect(figure).toHaveAttribute('aria-label', '0.0000012345678999 BTC');
    // the row keeps its size while the digits roll
    expect(await box(page.locator('#home .balance'))).toEqual(row);
    // The label already has the new figure while the digits still roll, so it cannot tell when the
    // movement is over. A fixed pause lets the roll end before the places are photographed.
    await page.waitForTimeout(500);
    const after = await placeShots();
    // Collects the indexes of the places whose picture differs. Comparing the list with the last
    // two indexes proves both halves of the claim: these two changed, and no earlier place was
    // touched.
    const changed = after.flatMap((shot, index) => (shot === before[index] ? [] : [index]));
    expect(changed).toEqual([after.length - 2, after.length - 1]);
    await shot(page, 'top_loaded');
    // rolled back, each place stands exactly where it was drawn at first
    await set(page, 'balance', '0.0000012345678901');
    await page.waitForTimeout(500);
    expect(await placeShots()).toEqual(before);
  });

  test('the balance reads as one figure in full, its places hidden from a screen reader', async ({ page }) => {
    await show(page, 'top', true, true);
    // The role and the full name together show that assistive technology gets one image with the
    // whole figure, not a row of single digits.
    const figure = page.getByRole('img', { name: '0.0000012345678901 BTC' });
    await expect(figure).toBeVisible();
    await expect(figure.locator('canvas')).toHaveAttribute('aria-hidden', 'true');
  });

  test('the ticker loops its strip by one transform animation and shows one item at a time', async ({ page }) => {
    await show(page, 'top', true, true);
    const strip = page.locator('#home .ticker__pages');
    const animations = () =>
      strip.evaluate((element) =>
        element.getAnimations().map((running) => {
          const keyframes = (running.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
          // `getKeyframes` returns bookkeeping keys beside the animated CSS properties. With those
          // removed, any property animated besides `transform` would show up in the comparison.
          const properties = keyframes.flatMap((frame) =>
            Object.keys(frame).filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key)),
          );
          const { duration, iterations } = running.effect?.getTiming() ?? {};
          return { properties: [...new Set(properties)], duration, iterations };
        }),
      );
    const window = await box(page.locator('#home .ticker__window'));
    const visibleTexts = () =>
      page.locator('#home .ticker__text').evaluateAll(
        (texts, bounds) =>
          texts
            .filter((text) => {
              const rect = text.getBoundingClientRect();
              // A text counts as visible only if it reaches more than 1 px into the window, so a
              // neighbour that merely touches the edge, or overlaps by a rounding error, is not
              // counted.
              return rect.bottom > bounds.y + 1 && rect.top < bounds.y + bounds.height - 1;
            })
            .map((text) => text.textContent),
        window,
      );
    expect(await visibleTexts()).toEqual(['emil*** purchased 1.5 Th/s power']);
    // the strip moves by its transform alone: one round of 2 s per item, repeated without end
    const items = (await page.locator('#home .ticker__page').count()) - 1;
    expect(await animations()).toEqual([{ properties: ['transform'], duration: items * 2000, iterations: Infinity }]);
    // An item's turn is 2 s, so 4 s are enough to see the next one come in. The poll also passes
    // over the moment of change, when two texts can be in the window.
    await expect.poll(visibleTexts, { timeout: 4000 }).toEqual([expect.stringContaining('ana***')]);
    await shot(page, 'ticker');
  });
});

test.describe('the computing-power panel', () => {
  const states = ['guest', 'activated', 'paid', 'paidComplete', 'paidEmpty', 'paidCooldown'] as const;
  // Registers one test per state, so a failure names its state and the others still run.
  for (const kind of states) {
    test(`in the ${kind} state`, async ({ page }) => {
      await show(page, 'panel', kind);
      // Four of the six states start with "paid" and share the loss and offset boxes. The
      // compensation belongs to `activated` alone, so no state shows it beside those boxes.
      const paid = kind.startsWith('paid');
      await expect(page.locator('#home .loss')).toHaveCount(paid ? 1 : 0);
      await expect(page.locator('#home .offset')).toHaveCount(paid ? 1 : 0);
      await expect(page.locator('#home .compensation')).toHaveCount(kind === 'activated' ? 1 : 0);
      await expect(page.locator('#home .panel__status')).toHaveText(kind === 'guest' ? 'Activate' : 'Activated');
      await expect(page.locator('#home .hammer')).toHaveCount(kind === 'guest' ? 0 : 1);
      await picturesLoaded(page);
      await shot(page, `panel_${kind}`);
    });
  }

  test('writes the total in Th/s from 1000 Gh/s, greys a finished offset and strikes its share through', async ({
    page,
  }) => {
    await show(page, 'panel', 'activated');
    // The two scenes lie on either side of the switch of units: 999.50 is still written in Gh/s,
    // while the larger total reads 1.50 Th/s, not 1500.
    await expect(page.locator('#home .panel__row--figure')).toHaveText(/^999\.50\s+Gh\/s/);
    await show(page, 'panel', 'paidComplete');
    await expect(page.locator('#home .panel__row--figure')).toHaveText(/^1\.50\s+Th\/s/);
    const share = page.locator('#home .loss__value--offset');
    await expect(share).toHaveText('5.25%');
    await expect(share).toHaveCSS('text-decoration-line', 'line-through');
    await expect(page.locator('#home .offset .claim')).toHaveAttribute('data-state', 'idle');
  });

  test('the offset bar: the marker at the watched share, the bubble ending there past the half, starting there before it', async ({
    page,
  }) => {
    await show(page, 'panel', 'paid');
    const bar = await box(page.locator('#home .ad-progress__bar'));
    const marker = await box(page.locator('#home .ad-progress__marker'));
    // The marker's centre as a share of the bar's width. A precision of 2 digits allows less than
    // 0.005 of difference, so 0.586 would pass and 0.58 would not. The other positions use
    // precision 0, which is less than half a pixel.
    expect((marker.x + marker.width / 2 - bar.x) / bar.width).toBeCloseTo(0.59, 2);
    const bubble = await box(page.locator('#home .ad-progress__bubble'));
    expect(bubble.x + bubble.width).toBeCloseTo(marker.x + marker.width / 2, 0);
    await expect(page.locator('#home .offset .claim')).toHaveText(/Offset\s*\(6\/8\)/);
    await show(page, 'panel', 'paidEmpty');
    const empty = await box(page.locator('#home .ad-progress__bubble'));
    // With nothing watched the bubble has to start at the bar's left end. Ending at the marker, as
    // it does past the half, would push it out of the bar.
    expect(empty.x).toBeCloseTo((await box(page.locator('#home .ad-progress__bar'))).x, 0);
  });

  test('the switch asks to activate only while off; every tip and claim reports its own tap', async ({ page }) => {
    await show(page, 'panel', 'guest');
    await page.getByRole('switch').click();
    await page.getByRole('button', { name: 'Total Mining power' }).click();
    await show(page, 'panel', 'activated');
    await page.getByRole('switch').click();
    await page.locator('#home .compensation__claim').click();
    await show(page, 'panel', 'paidCooldown');
    await expect(page.locator('#home .offset .claim')).toHaveText('00:03:05');
    // The button is counting down at this point, and its tap is reported all the same.
    await page.locator('#home .offset .claim').click();
    await page.getByRole('button', { name: 'Cumulative Loss' }).click();
    await page.getByRole('button', { name: 'Loss Offset Today' }).click();
    // The expected list holds the taps made in the `paidCooldown` scene, the last one shown.
    expect(await events(page)).toEqual(['offset', 'loss tip', 'offset tip']);
  });
});

test.describe('the claim cards', () => {
  const states = ['ready', 'cooldown', 'notLoaded', 'guest', 'newcomer'] as const;
  for (const kind of states) {
    test(`in the ${kind} state`, async ({ page }) => {
      await show(page, 'cards', kind);
      await picturesLoaded(page);
      // The buttons are told apart by document order alone: free, ad, super ad. Reordering the
      // cards changes what these three names and the `nth` calls of the next test refer to.
      const [free, ad, superAd] = await page
        .locator('#home .claim')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-state')));
      // One row per state, picked by `kind`. Since `states` is a constant tuple, a state added
      // there without a row here is a type error.
      const expected = {
        ready: ['ready', 'ready', 'ready'],
        cooldown: ['countdown', 'countdown', 'countdown'],
        notLoaded: ['ready', 'idle', 'idle'],
        guest: ['ready', 'ready', 'ready'],
        newcomer: ['ready', 'ready', 'ready'],
      }[kind];
      expect([free, ad, superAd]).toEqual(expected);
      // The newcomer offer's pills take the place of the boosts on both cards: two of one and none
      // of the other, never a mix.
      await expect(page.locator('#home .claim-card__pill')).toHaveCount(kind === 'newcomer' ? 2 : 0);
      await expect(page.locator('#home .claim-card__boost')).toHaveCount(kind === 'newcomer' ? 0 : 2);
      await shot(page, `cards_${kind}`);
    });
  }

  test('each control reports its own tap, the super-ad card apart from its button', async ({ page }) => {
    await show(page, 'cards', 'newcomer');
    await page.locator('#home .claim').nth(0).click();
    await page.locator('#home .claim').nth(1).click();
    await page.locator('#home .claim-card__rate').first().click();
    await page.locator('#home .claim-card__pill').last().click();
    await page.locator('#home .claim').nth(2).click();
    // The icon lies outside the super-ad button, so its tap must report the card's own "super
    // store" and not a second "super ad".
    await page.locator('#home .super-ad__icon').click();
    await page.locator('#home .gift').click();
    expect(await events(page)).toEqual(['free', 'ad', 'free rate', 'newcomer', 'super ad', 'super store', 'gift']);
  });
});

test.describe('the floating bubbles', () => {
  const signedIn = { guest: false, hasMachine: true };

  test('the unpaid order shows its time left, then the verification with the overtime picture', async ({ page }) => {
    await show(page, 'bubbles', { unpaidOrderId: 'BC1', newcomerKnown: false, ...signedIn }, false);
    // A locator is looked up anew at each use, so this one also finds the bubble of the scene
    // mounted later in the test.
    const pending = page.locator('#home .pending');
    // the countdown is drawn on a canvas: the bubble reads it by name
    await expect(pending).toHaveAccessibleName(/^00:28:41\s*Pending order$/);
    await expect(pending.locator('.pending__icon')).toHaveAttribute('src', '/assets/icon/pending_payment.svg');
    const rest = await box(pending);
    // The bubble's right edge rests at x = 365, which leaves a gap of 10 px to the edge at 375.
    expect(rest.x + rest.width).toBeCloseTo(375 - 10, 0);
    // each second's text is drawn in the countdown's place, which keeps its size
    const countdown = pending.locator('.pending__countdown');
    const drawn = async () => (await countdown.screenshot()).toString('base64');
    const first = await drawn();
    await set(page, 'orderCountdown', '00:28:40');
    await expect(pending).toHaveAccessibleName(/^00:28:40\s*Pending order$/);
    await expect.poll(drawn).not.toBe(first);
    // Compared exactly, without tolerance: a change of the text must not move or resize the bubble
    // by even a fraction of a pixel.
    expect(await box(pending)).toEqual(rest);
    await set(page, 'orderCountdown', '00:28:41');
    // Going back to the first time must give the first picture again, pixel for pixel. This shows
    // that nothing of the text drawn in between is left on the canvas.
    await expect.poll(drawn).toBe(first);
    await expect(page.locator('#home .offer--invite')).toBeVisible();
    await picturesLoaded(page);
    await shot(page, 'bubbles_pending_invite');
    await show(page, 'bubbles', { unpaidOrderId: 'BC1', newcomerKnown: true, ...signedIn }, true);
    await expect(pending).toHaveAccessibleName(/^00:04:12\s*Verifying order$/);
    await expect(pending.locator('.pending__icon')).toHaveAttribute('src', '/assets/icon/order_overtime.svg');
    await expect(page.locator('#home .offer--newcomer')).toBeVisible();
    await expect(page.locator('#home .offer--invite')).toHaveCount(0);
    await picturesLoaded(page);
    await shot(page, 'bubbles_grace_newcomer');
    await pending.click();
    await page.locator('#home .offer--newcomer').click();
    expect(await events(page)).toEqual(['payment', 'newcomer']);
  });

  test('a guest sees no offer bubble; a dragged bubble rests at the nearer edge and was not tapped', async ({
    page,
  }) => {
    // `newcomerKnown` and `hasMachine` are both true here, so it is being a guest that keeps the
    // offers away.
    await show(page, 'bubbles', { newcomerKnown: true, guest: true, hasMachine: true }, false);
    await expect(page.locator('#home .offer')).toHaveCount(0);
    await expect(page.locator('#home .pending')).toHaveCount(0);
    await show(page, 'bubbles', { newcomerKnown: false, ...signedIn }, false);
    const invite = page.locator('#home .offer--invite');
    const start = await box(invite);
    expect(start.x + start.width).toBeCloseTo(375, 0);
    await page.mouse.move(start.x + 30, start.y + 30);
    await page.mouse.down();
    // Twenty moves of 12 px left and 6 px up add up to 240 px and 120 px. A bubble that follows
    // the pointer from the right edge at 375 ends with its right side near 135, clearly closer to
    // the left edge.
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(start.x + 30 - step * 12, start.y + 30 - step * 6);
    await page.mouse.up();
    // After the release the bubble may still be on its way to the edge, so its position is polled
    // and not read once.
    await expect.poll(async () => (await box(invite)).x, { timeout: 3000 }).toBeCloseTo(0, 0);
    // Pressing and releasing the mouse on an element can also produce a click. The empty list
    // shows that the drag was not reported as a tap on the offer.
    expect(await events(page)).toEqual([]);
    await shot(page, 'bubbles_dragged');
  });
});

test.describe('the FAQ', () => {
  test('opens to nine questions; one question turns only its own arrow; reopening closes them all', async ({
    page,
  }) => {
    await show(page, 'faq', '0.00001 - 0.01');
    await picturesLoaded(page);
    await shot(page, 'faq_closed');
    await page.getByRole('button', { name: 'FAQs' }).click();
    const questions = page.locator('#home .faq-item--question > .faq-item__head');
    await expect(questions).toHaveCount(9);
    await expect(questions.first()).toBeVisible();
    await page.getByRole('button', { name: 'What is Sat? Am I extracting real BTC?' }).click();
    const turned = () => questions.evaluateAll((heads) => heads.map((head) => head.getAttribute('aria-expanded')));
    // The tapped question is the second of nine, index 1. The reported events count from 0 as
    // well: "question 1" is this one and "question 4" is the fifth.
    expect(await turned()).toEqual(['false', 'true', 'false', 'false', 'false', 'false', 'false', 'false', 'false']);
    await page.getByRole('button', { name: 'How to withdraw Bitcoin from wallet?' }).click();
    const fifth = page.locator('#home .faq__answer').nth(4);
    await expect(fifth).toBeVisible();
    // The limits come from the range given to the scene, "0.00001 - 0.01", which the answer has to
    // split into its two ends.
    await expect(fifth).toContainText('between 0.00001 BTC and 0.01 BTC.');
    await shot(page, 'faq_open');
    // The first tap closes the list and the second opens it again. The questions opened before
    // must then all be closed, so their state does not outlive the closing.
    await page.getByRole('button', { name: 'FAQs' }).click();
    await page.getByRole('button', { name: 'FAQs' }).click();
    expect(await turned()).toEqual(Array.from({ length: 9 }, () => 'false'));
    expect(await events(page)).toEqual(['faq true', 'question 1 true', 'question 4 true', 'faq false', 'faq true']);
  });
});

test('the guide goes from the total power to the offset block and ends', async ({ page }) => {
  await show(page, 'guide');
  const tip = page.locator('#home .guide__tip');
  // The tip is measured and photographed only at full opacity, so a fade still running cannot end
  // up in the screenshot.
  await expect(tip).toHaveCSS('opacity', '1');
  await expect(tip).toContainText('You need to manually activate your miners every day');
  const total = await box(page.locator('#home .panel__total'));
  // The tip belongs 30 px below the total's lower edge. Its position is polled because it may
  // settle after the text is already there.
  await expect.poll(async () => (await box(tip)).y).toBeCloseTo(total.y + total.height + 30, 0);
  await shot(page, 'guide_step0');
  // A tap low on the page, away from the tip, is enough to move the guide on. The first one leads
  // from step 0 straight to step 2, as the reported "guide 2" shows; the second reports 3 and
  // removes the overlay.
  await page.mouse.click(187, 780);
  await expect(tip).toContainText('Watch ads to claim free mining power');
  await expect(tip).toHaveCSS('opacity', '1');
  await shot(page, 'guide_step2');
  await page.mouse.click(187, 780);
  await expect(page.getByTestId('guide-overlay')).toHaveCount(0);
  expect(await events(page)).toEqual(['guide 2', 'guide 3']);
});

test.describe('in German', () => {
  // Sets the browser's locale for this group. The app takes its language from it, which the test
  // confirms by the `lang` attribute before it measures anything.
  test.use({ locale: 'de-DE' });

  test('the cards and the FAQ keep their long texts inside', async ({ page }) => {
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // Returns the texts of the elements whose content is wider than their box, so a failure names
    // the offending label. Elements cut off with an ellipsis are left out, as they shorten their
    // text by design, and 1 px is allowed for rounding.
    const overflowing = () =>
      page.locator('#home button, #home .panel__row, #home .loss__half').evaluateAll((elements) => {
        // The controls' larger tap areas are drawn nothing and overflow on purpose: measured without them.
        const noHitAreas = document.head.appendChild(document.createElement('style'));
        noHitAreas.textContent = '.hit-area::after { display: none !important; }';
        const found = elements
          .filter(
            (element) =>
              element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).textOverflow !== 'ellipsis',
          )
          .map((element) => element.textContent);
        // The style goes in and out within one synchronous call, so the page is not painted
        // without the tap areas and the screenshots that follow are unaffected.
        noHitAreas.remove();
        return found;
      });
    for (const kind of ['ready', 'cooldown', 'newcomer'] as const) {
      await show(page, 'cards', kind);
      await picturesLoaded(page);
      expect(await overflowing()).toEqual([]);
      await shot(page, `de_cards_${kind}`);
    }
    await show(page, 'panel', 'paid');
    expect(await overflowing()).toEqual([]);
    await shot(page, 'de_panel_paid');
    await show(page, 'panel', 'activated');
    await shot(page, 'de_panel_activated');
    await show(page, 'top', true, true);
    await shot(page, 'de_top');
    await show(page, 'bubbles', { unpaidOrderId: 'BC1', newcomerKnown: false, guest: false, hasMachine: true }, true);
    await shot(page, 'de_bubbles');
    await show(page, 'faq', undefined);
    // The FAQ is opened by class and position, since the button names used in the English test are
    // translated here. The card has to be opened first for the question inside it to be tapped.
    await page.locator('#home .faq-item--card > .faq-item__head').click();
    await page.locator('#home .faq-item--question > .faq-item__head').nth(4).click();
    await shot(page, 'de_faq');
  });
});
