// Test pages for the shared page parts. The browser test imports this module into the app on the
// dev server and shows one scene at a time above the app, with the app's theme and screen scale.
import { createApp, h, ref, type App, type VNode } from 'vue';
import { IonApp, IonicVue, IonPage } from '@ionic/vue';
import BaseAppbar from '@/common/components/BaseAppbar.vue';
import CustomAppbar from '@/common/components/CustomAppbar.vue';
import FloatBubble from '@/common/components/FloatBubble.vue';
import HammerAnimation from '@/common/components/HammerAnimation.vue';
import HammerAnimation2 from '@/common/components/HammerAnimation2.vue';
import HighlightText from '@/common/components/HighlightText.vue';
import LoadingIcon from '@/common/components/LoadingIcon.vue';
import SafeImage from '@/common/components/SafeImage.vue';
import BaseRefresh from '@/common/components/refresh/BaseRefresh.vue';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import type { ViewStateEnum } from '@/common/components/view_state';
import BlinkingWidget from '@/common/custom/BlinkingWidget.vue';
import HyperText from '@/common/custom/HyperText.vue';
import IOSSwitch from '@/common/custom/IOSSwitch.vue';
import OverlyHoleWidget from '@/common/custom/OverlyHoleWidget.vue';
import WaveLinearProgressIndicator from '@/common/custom/WaveLinearProgressIndicator.vue';
import type { GuidePlacement } from '@/common/custom/guide_layout';
import { keywordText } from '@/common/custom/keyword_text';

/** What the parts reported, in order. */
export const events: string[] = [];
/**
 * These module-level refs are the controls of the scenes. The render functions read them while
 * drawing, so a test that writes one sees the mounted scene redraw in place, with no new mount.
 * Only scenes.list resets any of them; the values of the others, and the entries in events, carry
 * over from one scene to the next.
 */
export const switchValue = ref(true);
/**
 * Feeds the first wave indicator of the animated scene; the second one there is fixed at 1, so a
 * partly filled and a full bar stand side by side.
 */
export const waveValue = ref(0.3);
export const bubbleVisible = ref(true);
export const listState = ref<ViewStateEnum>('normal');
/**
 * Each "load more" adds 10, so the list grows 20, 30, 40 and so on. Nothing here caps it.
 */
export const rows = ref(20);
/**
 * One controller serves every mount of the list, so what it remembers outlives the scene. That is
 * why scenes.list calls resetNoData before mounting again.
 */
export const refresh = new RefreshController();
/** Resolves the refresh that is running; the list waits for it. */
export let finishRefresh: () => void = () => {};

/**
 * The scene now on the page with the element it lives in, undefined until the first mount.
 * mountScene is the one place that writes it, which keeps at most one scene alive.
 */
let shown: { app: App; host: HTMLElement } | undefined;

/**
 * Takes down the previous scene and mounts the given one as a separate Vue app. It gets a render
 * function rather than a finished node, because the refs must be read during rendering for Vue to
 * track them.
 */
function mountScene(render: () => VNode): void {
  // Unmounting comes before the element is removed, so the components' teardown hooks still find
  // their DOM in the document. On the first call both lines do nothing.
  shown?.app.unmount();
  shown?.host.remove();
  const host = document.createElement('div');
  host.id = 'kit';
  // Fixed to all four edges with an opaque background, so the app underneath keeps running but
  // does not show through.
  host.style.cssText = 'position:fixed;inset:0;z-index:10;background:var(--ion-background-color)';
  document.body.append(host);
  // Plugins belong to one Vue app instance, so IonicVue has to be installed again here. Fixing the
  // mode to md keeps the look from depending on the platform the browser reports.
  const app = createApp({ render: () => h(IonApp, () => render()) }).use(IonicVue, { mode: 'md', rippleEffect: false });
  // The host is already in the document at this point, so parts that measure themselves when
  // mounted get real sizes.
  app.mount(host);
  shown = { app, host };
}

/**
 * The caller's style is appended last, so it can add to the defaults or override them: in CSS the
 * later of two equal declarations wins.
 */
const row = (text: string, style = '') => h('div', { style: `color:#fff;padding:12px 16px;${style}` }, text);
const label = (text: string) => h('div', { style: 'color:#ffffff99;font-size:12px;padding:14px 16px 4px' }, text);

// Each bar in a box of its own: a header is laid out first in a column otherwise.
const boxed = (bar: VNode) => h('div', bar);

function bars(): VNode {
  return h('div', [
    label('BaseAppbar, transparent, no trailing part'),
    boxed(h(BaseAppbar, { title: 'Settings' })),
    label('BaseAppbar 0xFF191D30 with a trailing part'),
    boxed(h(BaseAppbar, { background: '#191d30', title: 'Withdrawal details' }, { trailing: () => h(LoadingIcon) })),
    label('BaseAppbar 0xFF323646, long title, own back action'),
    boxed(
      h(BaseAppbar, {
        background: 'var(--app-bar-dark)',
        title: 'A title far too long to fit on one line of the bar',
        // Pressing back leaves "own back" in events, which is how a test can tell that this
        // handler ran.
        onBack: () => events.push('own back'),
      }),
    ),
    label('CustomAppbar with a title part and an action row'),
    boxed(
      h(CustomAppbar, null, {
        title: () => h('span', { style: 'font-size:16px;font-weight:500' }, 'USDT · BEP-20'),
        actions: () => h('span', { style: 'color:#2c89ff;font-size:14px' }, 'Help'),
      }),
    ),
  ]);
}

function list(): VNode {
  return h(IonPage, null, () => [
    h(BaseAppbar, { background: '#191d30', title: 'Records' }),
    h(
      BaseRefresh,
      {
        controller: refresh,
        state: listState.value,
        // The returned promise stays pending until the test calls finishRefresh, which holds the
        // refreshing state for as long as the test needs. The resolver is stored before this
        // handler returns. Read finishRefresh from the module at the moment of calling it: a copy
        // taken earlier is still the old function. A second refresh replaces the resolver, and the
        // first promise can then no longer be resolved through it.
        onRefresh: () => {
          events.push('refresh');
          return new Promise<void>((resolve) => (finishRefresh = resolve));
        },
        // The rows are added before the promise resolves, so the new length is already set when
        // the list learns that loading is over.
        onLoadMore: async () => {
          events.push('load more');
          rows.value += 10;
        },
      },
      () =>
        Array.from({ length: rows.value }, (_, index) =>
          row(`Record ${index + 1}`, 'border-bottom:0.5px solid #ffffff33'),
        ),
    ),
  ]);
}

/**
 * The second box asks for a picture that is not there and names the first box's picture as its
 * fallback, so a working fallback makes both boxes show the same image.
 */
function pictures(): VNode {
  return h('div', { style: 'display:flex;gap:16px;padding:24px 16px;align-items:flex-start' }, [
    h('div', [
      label('SafeImage'),
      h(SafeImage, { src: '/assets/nft/1.svg', fallback: '/assets/images/wallet_empty.svg', width: 150 }),
    ]),
    h('div', { 'data-testid': 'fallback' }, [
      label('missing picture: the fallback'),
      h(SafeImage, { src: '/assets/nft/no_such_picture.png', fallback: '/assets/nft/1.svg', width: 150 }),
    ]),
  ]);
}

function animated(): VNode {
  const line = (name: string, part: VNode) =>
    h('div', { style: 'display:flex;align-items:center;justify-content:space-between;padding:14px 16px;color:#fff' }, [
      h('span', name),
      part,
    ]);
  return h('div', { style: 'padding-top:16px' }, [
    line('HammerAnimation', h(HammerAnimation)),
    line('HammerAnimation2', h(HammerAnimation2)),
    line('LoadingIcon', h(LoadingIcon)),
    line(
      'BlinkingWidget',
      h(BlinkingWidget, { blinking: true }, () => h('span', { style: 'color:#ffa61c' }, '+ 1 miner')),
    ),
    line(
      'IOSSwitch',
      h(IOSSwitch, {
        value: switchValue.value,
        label: 'Mining',
        // The handler only records the new value and leaves switchValue alone. To pass a changed
        // value back to the switch, the test has to set the ref itself.
        onChange: (value: boolean) => events.push(`switch ${value}`),
      }),
    ),
    line('IOSSwitch off', h(IOSSwitch, { value: false, label: 'Mining' })),
    label('WaveLinearProgressIndicator'),
    h('div', { style: 'padding:8px 20px' }, [
      h(WaveLinearProgressIndicator, {
        label: 'Progress',
        value: waveValue.value,
        background: 'var(--app-progress-track)',
      }),
    ]),
    h('div', { style: 'padding:8px 20px' }, [
      h(WaveLinearProgressIndicator, {
        label: 'Progress',
        value: 1,
        background: 'var(--app-progress-track)',
        minHeight: 24,
      }),
    ]),
  ]);
}

/**
 * The highlighted sentence is chosen for its hard cases: the keyword "BTC" is contained in the
 * keyword "BTC Miner", and the phrase occurs once in capitals and once in lower case.
 */
function texts(): VNode {
  const base = { color: '#ffffff99', fontSize: 14 };
  return h('div', { style: 'padding:24px 16px;display:flex;flex-direction:column;gap:20px' }, [
    h(HyperText, {
      text: 'By continuing you accept the Terms of Service and the Privacy Policy.',
      links: [
        { phrase: 'Terms of Service', onTap: () => events.push('terms') },
        { phrase: 'Privacy Policy', onTap: () => events.push('privacy') },
      ],
      baseStyle: base,
      linkStyle: { color: '#2c89ff', fontSize: 14, decoration: 'underline' },
    }),
    h(HighlightText, {
      content: keywordText(
        'Buy a BTC Miner today: every btc miner pays daily.',
        ['BTC', 'BTC Miner'],
        { color: '#ffffff', fontSize: 16 },
        { color: '#ffa61c', fontSize: 16, fontWeight: 500 },
      ),
    }),
  ]);
}

/** A page with three marked blocks and the guide over it. */
function guide(placement: GuidePlacement, withHand: boolean): VNode {
  // Blocks are placed by absolute offsets, which fixes their geometry: target-a spans 140 to 230
  // px and target-b 520 to 640 px. The "Claim" button at 560 px therefore lies inside target-b.
  const block = (id: string, top: number, height: number, text: string) =>
    h(
      'div',
      {
        id,
        style: `position:absolute;left:24px;right:24px;top:${top}px;height:${height}px;border-radius:12px;background:#2c3150;color:#fff;display:flex;align-items:center;justify-content:center`,
      },
      text,
    );
  // Returns a function that looks the element up when called, because none of the blocks is in the
  // DOM yet while this tree is being built. The lookup covers the whole document, so the ids must
  // not occur in the app below either.
  const find = (id: string) => () => document.getElementById(id);
  // Clicks that bubble up to this root are recorded. Placement 1 hands the guide target-b alone,
  // placement 2 hands it target-a and then target-b, and any other value target-a alone.
  return h('div', { style: 'position:absolute;inset:0', onClick: () => events.push('guide tapped') }, [
    block('target-a', 140, 90, 'Computing power'),
    block('target-b', 520, 120, 'Claim a free miner'),
    h(
      'button',
      {
        id: 'target-hand',
        style:
          'position:absolute;left:40px;top:560px;padding:8px 16px;border:none;border-radius:6px;background:#2c89ff;color:#fff',
      },
      'Claim',
    ),
    h(OverlyHoleWidget, {
      first: placement === 1 ? find('target-b') : find('target-a'),
      second: placement === 2 ? find('target-b') : undefined,
      hand: withHand ? find('target-hand') : undefined,
      text: 'Your computing power decides how much BTC you mine each day.',
      placement,
    }),
  ]);
}

function bubble(): VNode {
  return h('div', { style: 'position:absolute;inset:0' }, [
    row('The page under the bubble'),
    h(FloatBubble, { visible: bubbleVisible.value, alignment: { x: 1, y: 0 } }, () =>
      h(
        'button',
        {
          'data-testid': 'bubble',
          style: 'width:64px;height:64px;border:none;border-radius:50%;background:#ffa61c;color:#fff;font-weight:600',
          // Records the tap, so a test can tell a press on the bubble from a gesture that should
          // not count as one.
          onClick: () => events.push('bubble tapped'),
        },
        'Gift',
      ),
    ),
  ]);
}

export const scenes = {
  bars: () => mountScene(bars),
  list: (state: ViewStateEnum) => {
    // State, row count and controller are set before mounting, so the first render already shows
    // the requested state with 20 rows, whatever an earlier list scene left behind.
    listState.value = state;
    rows.value = 20;
    refresh.resetNoData();
    mountScene(list);
  },
  pictures: () => mountScene(pictures),
  animated: () => mountScene(animated),
  texts: () => mountScene(texts),
  // The arguments are captured for this mount. Unlike the values held in refs, a different
  // placement needs another call, which mounts the scene anew.
  guide: (placement: GuidePlacement, withHand: boolean) => mountScene(() => guide(placement, withHand)),
  bubble: () => mountScene(bubble),
};
