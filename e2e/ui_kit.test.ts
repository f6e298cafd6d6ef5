/*
 * Mounts test scenes over the running dev app and measures the shared interface parts in them:
 * size, position, movement and the events they report. A test mounts a scene through inScenes,
 * acts on it with Playwright's locators and mouse, and reads back through events what the parts
 * reported. Values held by the scenes module, such as switchValue and waveValue, are the shared
 * state by which a test changes a part already mounted. The fixed coordinates assume a page 375
 * wide and 812 high.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdOnSplash } from './start_road';
import type { ViewStateEnum } from '../src/common/components/view_state';

// The parts under test are shown over the first page, which stays: the splash page waits.
test.beforeEach(async ({ standIn }) => holdOnSplash(standIn));

// No page shows these parts yet, so the test runs the app on the dev server and mounts test
// pages (ui_kit_scenes.ts) above it, with the app's theme and screen scale.
type Scenes = typeof import('./ui_kit_scenes');
/**
 * The browser resolves this path against the dev server, not against this file. Importing it again
 * in the same document yields the same module instance, which is why events and values last from
 * one inScenes call to the next.
 */
const scenesPath = '/e2e/ui_kit_scenes.ts';

async function open(page: Page, openDevApp: () => Promise<void>): Promise<void> {
  await openDevApp();
  // The heading shows that the app has drawn its first page before a scene is mounted above it.
  await expect(page.getByRole('heading', { name: 'Hashvale' })).toBeVisible();
}

/** Runs `action` with the scenes module inside the page. */
function inScenes<T, A extends string | number | boolean | null>(
  page: Page,
  action: (scenes: Scenes, arg: A) => T | Promise<T>,
  arg: A,
): Promise<T> {
  // Functions cannot be passed to the page as arguments, so the action goes as source text beside
  // a plain value. It therefore sees nothing of this file's scope: an outer variable used inside
  // it would throw a ReferenceError in the page and has to come in through `arg`.
  return page.evaluate(
    async ({ path, source, arg }) => {
      const module = (await import(path)) as Scenes;
      // The parentheses make the source an expression, so the built function returns the action
      // itself and the call at the end hands it over, ready to run.
      const run = new Function(`return (${source})`)() as (scenes: Scenes, arg: unknown) => T;
      return run(module, arg);
    },
    { path: scenesPath, source: action.toString(), arg: arg as string | number | boolean | null },
  ) as Promise<T>;
}

/**
 * Gives the events in the order they were reported. Tests compare the complete list, so a repeated
 * or unexpected event fails them just as a missing one does.
 */
const events = (page: Page) => inScenes(page, (scenes) => [...scenes.events], null);
/**
 * Reads the position once, in viewport pixels, so parts that are still moving are measured inside
 * expect.poll. An element without a box gives null, which becomes an error here instead of a
 * confusing failure in later arithmetic.
 */
const box = async (locator: Locator) => {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not laid out');
  return rect;
};
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/ui_kit_${name}.png` });

// The scenes' actions travel into the page as source text, which the page's own policy forbids to evaluate.
test.use({ bypassCSP: true });

// Hooks run in the order they are declared, so the splash page is already being held when the app
// opens.
test.beforeEach(async ({ page, openDevApp }) => {
  await open(page, openDevApp);
});

test('the app bars are 56 high, keep their title in the middle and cut a long one', async ({ page }) => {
  await inScenes(page, (scenes) => scenes.scenes.bars(), null);
  const titles = page.locator('#kit h1');
  await expect(titles.first()).toHaveText('Settings');
  for (const index of [0, 1, 2]) {
    const title = await box(titles.nth(index));
    // 187.5 is half the page width of 375. A title 100 wide must therefore start at 137.5, give or
    // take 1, whatever stands at either side of it.
    expect(Math.abs(title.x + title.width / 2 - 187.5)).toBeLessThan(1);
  }
  const bars = page.locator('#kit ion-toolbar');
  for (const index of [0, 1, 2, 3]) expect((await box(bars.nth(index))).height).toBe(56);
  // scrollWidth counts the full text and clientWidth only the room it has, so a larger scrollWidth
  // means that the long title is cut.
  const cut = await titles.nth(2).evaluate((element) => element.scrollWidth > element.clientWidth);
  expect(cut).toBe(true);
  await page.locator('#kit ion-header').nth(2).getByRole('button', { name: 'Back' }).click();
  expect(await events(page)).toEqual(['own back']);
  await shot(page, 'app_bars');
});

test.describe('the refresh list', () => {
  // Each entry becomes a test of its own. A string has to match the placeholder's whole text,
  // while the error pattern spans title, hint and button and allows any white space between them.
  const placeholders: { state: ViewStateEnum; text: string | RegExp }[] = [
    {
      state: 'error',
      text: /Data loading failed\s*Ensure the network is stable, then click refresh to reload.\s*Refresh/,
    },
    { state: 'loading', text: '' },
    { state: 'empty', text: '' },
    { state: 'walletEmpty', text: "You haven't had any withdrawals yet" },
    { state: 'inviteEmpty', text: "You haven't invited any friends yet" },
    { state: 'minerEmpty', text: "You don't have a miner NFT yet." },
    { state: 'earningEmpty', text: "You don't have any earnings yet." },
    { state: 'noticeEmpty', text: 'No announcement' },
  ];
  for (const { state, text } of placeholders) {
    test(`shows the ${state} placeholder in the middle of the page instead of the list`, async ({ page }) => {
      // The state travels as the argument because the action cannot reach the loop's variable from
      // inside the page.
      await inScenes(page, (scenes, state) => scenes.scenes.list(state), state);
      const placeholder = page.locator('#kit .placeholder');
      await expect(placeholder).toHaveText(text);
      // Checked after the placeholder has appeared, so the absence of records cannot be due to a
      // scene that is not mounted yet.
      await expect(page.getByText('Record 1', { exact: true })).toHaveCount(0);
      const image = placeholder.locator('img');
      if (state !== 'loading') {
        // naturalWidth stays 0 while a picture is loading or when it has failed, so a positive
        // value proves that the file arrived and was decoded.
        await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
        const middle = await box(image);
        expect(Math.abs(middle.x + middle.width / 2 - 187.5)).toBeLessThan(1);
      }
      await shot(page, `list_${state}`);
    });
  }

  test('retries from the error view through the refresh action', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.list('error'), null);
    await page.getByRole('button', { name: 'Refresh' }).click();
    expect(await events(page)).toEqual(['refresh']);
  });

  test('refreshes on a pull down, keeping the header until the page has its data', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.list('normal'), null);
    await expect(page.getByText('Record 1', { exact: true })).toBeVisible();
    await page.mouse.move(187, 200);
    await page.mouse.down();
    // The pull is made of 25 moves of 10 pixels, 250 in all, so that the gesture sees a drag and
    // not a single jump.
    for (let y = 210; y <= 450; y += 10) await page.mouse.move(187, y);
    await page.mouse.up();
    await expect.poll(() => events(page)).toEqual(['refresh']);
    const refresher = page.locator('#kit ion-refresher');
    // Reporting the refresh does not end it: the header has to stay until finishRefresh is called,
    // so this is checked before that call.
    await expect(refresher).toHaveClass(/refresher-refreshing/);
    await shot(page, 'list_refreshing');
    await inScenes(page, (scenes) => scenes.finishRefresh(), null);
    await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    await shot(page, 'list_normal');
  });

  test('loads more at the end of the list', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.list('normal'), null);
    // A duration of 0 jumps to the end without an animation, and evaluate waits for the promise
    // that the scroll returns.
    await page.locator('#kit ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(page.getByText('Record 30', { exact: true })).toBeAttached();
    expect(await events(page)).toEqual(['load more']);
  });
});

test('a picture that cannot be loaded gives way to its fallback at the same width', async ({ page }) => {
  await inScenes(page, (scenes) => scenes.scenes.pictures(), null);
  const fallback = page.getByTestId('fallback').locator('img');
  await expect(fallback).toHaveAttribute('src', '/assets/nft/1.svg');
  await expect.poll(() => fallback.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
  // With 0 digits toBeCloseTo accepts a difference below 0.5, and with 2 digits one below 0.005.
  // The other measurements here rely on the same tolerances.
  expect((await box(fallback)).width).toBeCloseTo(150, 0);
  await shot(page, 'safe_image');
});

test.describe('the animated parts', () => {
  test('swing, turn and blink by themselves', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.animated(), null);
    // The computed transform is the matrix of the current moment, so two different readings mean
    // that the element moved between them.
    const transformsOf = (selector: string) =>
      page.locator(selector).evaluate((element) => getComputedStyle(element).transform);
    const first = await transformsOf('#kit .loading-icon');
    await page.waitForTimeout(120);
    expect(await transformsOf('#kit .loading-icon')).not.toBe(first);
    // the hammers swing: their turn keeps changing
    for (const hammer of [0, 1]) {
      const turn = () =>
        page
          .locator('#kit .hammer')
          .nth(hammer)
          .evaluate((element) => getComputedStyle(element).transform);
      const turns = new Set<string>();
      for (let frame = 0; frame < 4; frame++) {
        turns.add(await turn());
        await page.waitForTimeout(120);
      }
      // At least three of the four readings must differ. One repeat is allowed, since a swing
      // passes through the same angle on its way back.
      expect(turns.size).toBeGreaterThan(2);
    }
    const blinking = page.locator('#kit .blinking');
    // faded over the whole 400 ms of each flip
    const opacity = () => blinking.evaluate((element) => Number(getComputedStyle(element).opacity));
    // Playwright's default poll intervals grow and could step over the faint part of a blink, so
    // the opacity is read every 50 ms.
    await expect.poll(opacity, { intervals: [50] }).toBeLessThan(0.2);
    await expect.poll(opacity, { intervals: [50] }).toBeGreaterThan(0.8);
    await shot(page, 'animated');
  });

  test('the switch asks for the new value and slides only when it gets it', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.animated(), null);
    const control = page.getByRole('switch').first();
    const thumbLeft = async () => (await box(control.locator('.ios-switch__thumb'))).x;
    await expect(control).toHaveAttribute('aria-checked', 'true');
    const onAt = await thumbLeft();
    await control.click();
    expect(await events(page)).toEqual(['switch false']);
    // The click only reports the wanted value. The switch must still show the old one here,
    // because nothing has changed switchValue yet.
    await expect(control).toHaveAttribute('aria-checked', 'true');
    // The test now plays the owner that accepts the request, and only this may move the thumb.
    await inScenes(page, (scenes) => (scenes.switchValue.value = false), null);
    await expect(control).toHaveAttribute('aria-checked', 'false');
    await expect.poll(thumbLeft).toBeCloseTo(onAt - 12.56, 0);
    await shot(page, 'switch_off');
  });

  test('the progress bar passes its new value, then settles on it', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.animated(), null);
    // The scenes' own bar, not the splash page's under them.
    const bar = page.locator('#kit').getByRole('progressbar').first();
    const width = (await box(bar)).width;
    // The cover's left edge marks where the shown progress ends. The width is handed in because
    // the callback runs in the page and cannot see this file's variables.
    const shownFraction = () =>
      bar
        .locator('.wave-progress__cover')
        .evaluate((cover, width) => cover.getBoundingClientRect().left / width, width);
    const start = (await box(bar)).x;
    // Takes off the bar's own offset from the page edge. For a bar at 20 that is 300 wide with its
    // cover starting at 110, this gives 110/300 - 20/300 = 0.3.
    const fraction = async () => (await shownFraction()) - start / width;
    expect(await fraction()).toBeCloseTo(0.3, 2);
    // The value is set and sampled within one call, frame by frame, because the overshoot is brief
    // and separate round trips to the page could miss its peak.
    const samples = await page.evaluate(async (path) => {
      const module = (await import(path)) as Scenes;
      // This is the same module instance that mounted the bar, so the assignment reaches the bar
      // on screen.
      module.waveValue.value = 0.6;
      const seen: number[] = [];
      const cover = document.querySelector('#kit .wave-progress__cover') as HTMLElement;
      const bar = cover.parentElement as HTMLElement;
      const until = performance.now() + 450;
      while (performance.now() < until) {
        await new Promise(requestAnimationFrame);
        const left = cover.getBoundingClientRect().left - bar.getBoundingClientRect().left;
        seen.push(left / bar.clientWidth);
      }
      return seen;
    }, scenesPath);
    // On the way from 0.3 to 0.6 the bar has to go visibly past its goal, beyond 0.65, yet no
    // further than 0.7; the extra 0.0001 absorbs rounding. The poll below then waits for it to
    // come back to 0.6.
    expect(Math.max(...samples)).toBeGreaterThan(0.65);
    expect(Math.max(...samples)).toBeLessThanOrEqual(0.7001);
    await expect.poll(fraction).toBeCloseTo(0.6, 2);
    await shot(page, 'wave_progress');
  });
});

test("the link text runs each phrase's own action and the keyword text marks the longer keyword whole", async ({
  page,
}) => {
  await inScenes(page, (scenes) => scenes.scenes.texts(), null);
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  // A tap on the plain text, to the right of the 44 px target that the link on the line below reaches up into.
  await page.getByText('By continuing').click({ position: { x: 150, y: 5 } });
  // One event for two taps: the plain text must not set off the action of a phrase.
  expect(await events(page)).toEqual(['privacy']);
  // The marked words are found by their computed colour, which browsers report in rgb form. Each
  // must be one span holding the whole longer keyword in the letter case of the text, so a
  // separate mark on "BTC" alone would fail.
  const marked = await page
    .locator('#kit span')
    .evaluateAll((spans) =>
      spans.filter((span) => getComputedStyle(span).color === 'rgb(255, 166, 28)').map((span) => span.textContent),
    );
  expect(marked).toEqual(['BTC Miner', 'btc miner']);
  await shot(page, 'texts');
});

test.describe('the guide overlay', () => {
  test('below its target: tip 30 under it, a dot and line from the target, the hand under "Next"', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.guide(0, false), null);
    const tip = page.locator('#kit .guide__tip');
    // Full opacity is awaited first, so that the measurements below are taken from a tip that has
    // faded in.
    await expect(tip).toHaveCSS('opacity', '1');
    const target = await box(page.locator('#target-a'));
    await expect.poll(async () => (await box(tip)).y).toBeCloseTo(target.y + target.height + 30, 0);
    const line = await box(page.locator('#kit .guide__line').first());
    // The line starts 2 below the target and ends where the tip begins. For a target from 100 to
    // 140 it runs from 142 to 170, and the tip's top is at 170.
    expect(line.y).toBeCloseTo(target.y + target.height + 2, 0);
    expect(line.y + line.height).toBeCloseTo(target.y + target.height + 30, 0);
    const next = await box(page.getByText('Next', { exact: true }));
    const hand = page.locator('#kit .guide__hand');
    await expect.poll(async () => (await box(hand)).y).toBeGreaterThanOrEqual(next.y + next.height - 0.5);
    await shot(page, 'guide_below');
    await page.mouse.click(187, 700);
    expect(await events(page)).toEqual(['guide tapped']);
  });

  test('above its target with the hand under the marked button, and no "Next" label', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.guide(1, true), null);
    const tip = page.locator('#kit .guide__tip');
    await expect(tip).toHaveCSS('opacity', '1');
    const target = await box(page.locator('#target-b'));
    await expect
      .poll(async () => {
        // The tip is measured again on each poll, as its place may still change. Its bottom edge
        // must come to lie 30 above the target: 470 for a target at 500.
        const drawn = await box(tip);
        return drawn.y + drawn.height;
      })
      .toBeCloseTo(target.y - 30, 0);
    await expect(page.getByText('Next', { exact: true })).toHaveCount(0);
    const button = await box(page.locator('#target-hand'));
    const hand = await box(page.locator('#kit .guide__hand'));
    // The hand's left edge may not lie left of the button's centre; the half pixel allows for
    // rounding.
    expect(hand.x).toBeGreaterThanOrEqual(button.x + button.width / 2 - 0.5);
    await shot(page, 'guide_above');
  });

  test('between two targets: the tip in the middle of the gap with a line to each', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.guide(2, false), null);
    const tip = page.locator('#kit .guide__tip');
    await expect(tip).toHaveCSS('opacity', '1');
    const first = await box(page.locator('#target-a'));
    const second = await box(page.locator('#target-b'));
    // The gap runs from the bottom of the first target to the top of the second. With the first
    // ending at 140 and the second starting at 500 the middle is 320, and a tip 80 high then spans
    // 280 to 360.
    const gapMiddle = (first.y + first.height + second.y) / 2;
    await expect
      .poll(async () => {
        const drawn = await box(tip);
        return drawn.y + drawn.height / 2;
      })
      .toBeCloseTo(gapMiddle, 0);
    await expect(page.locator('#kit .guide__line')).toHaveCount(2);
    await expect(page.locator('#kit .guide__dot')).toHaveCount(2);
    await shot(page, 'guide_between');
  });
});

test.describe('the floating bubble', () => {
  test('swings to the nearer side, kept out of the top quarter, and a drag is not a tap', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.bubble(), null);
    const bubble = page.getByTestId('bubble');
    await expect(bubble).toBeVisible();
    const start = await box(bubble);
    expect(start.x + start.width).toBeCloseTo(375, 0);
    // The free height is the page's 812 less the bubble's 64, so 748, and the bubble starts
    // halfway down it at 374.
    expect(start.y).toBeCloseTo((812 - 64) / 2, 0);
    await shot(page, 'bubble');
    await page.mouse.move(start.x + 32, start.y + 32);
    await page.mouse.down();
    // Twenty moves carry the pointer 280 left and 340 up. That would put the bubble's top at 34,
    // well above the limit of 187, so both the swing to the left edge and the push back down are
    // put to the test.
    for (let step = 1; step <= 20; step += 1) await page.mouse.move(start.x + 32 - step * 14, start.y + 32 - step * 17);
    await page.mouse.up();
    // rests at the left edge, at y −0.5: a quarter of the free height from the top
    await expect.poll(async () => (await box(bubble)).x, { timeout: 3000 }).toBeCloseTo(0, 0);
    await expect.poll(async () => (await box(bubble)).y).toBeCloseTo((812 - 64) / 4, 0);
    // The press and release of the drag must not have counted as a tap. The click below then shows
    // that a real tap still works after a drag.
    expect(await events(page)).toEqual([]);
    await shot(page, 'bubble_moved');
    await bubble.click();
    expect(await events(page)).toEqual(['bubble tapped']);
  });

  test('scales out when hidden and back in when shown', async ({ page }) => {
    await inScenes(page, (scenes) => scenes.scenes.bubble(), null);
    await inScenes(page, (scenes) => (scenes.bubbleVisible.value = false), null);
    // The hidden bubble has to leave the document, not just shrink to nothing; the check retries
    // while it scales out.
    await expect(page.getByTestId('bubble')).toHaveCount(0);
    await inScenes(page, (scenes) => (scenes.bubbleVisible.value = true), null);
    await expect(page.getByTestId('bubble')).toBeVisible();
  });
});

test('every Ionic component the parts render is defined', async ({ page }) => {
  const seen = new Set<string>();
  for (const scene of ['bars', 'list'] as const) {
    await inScenes(
      page,
      (scenes, scene) => (scene === 'list' ? scenes.scenes.list('normal') : scenes.scenes.bars()),
      scene,
    );
    const names = await page.evaluate(() =>
      [...document.querySelectorAll('#kit *')]
        .map((element) => element.localName)
        .filter((name) => name.startsWith('ion-')),
    );
    names.forEach((name) => seen.add(name));
  }
  // Guards the check below, which would pass on an empty set if the scenes had rendered no Ionic
  // elements.
  expect([...seen].sort()).toEqual(
    expect.arrayContaining(['ion-header', 'ion-infinite-scroll', 'ion-refresher', 'ion-toolbar']),
  );
  // The browser accepts an unregistered tag without an error and leaves it inert, so each name is
  // looked up in the registry. Returning the undefined names makes a failure list them.
  expect(await page.evaluate((names) => names.filter((name) => !customElements.get(name)), [...seen])).toEqual([]);
});
