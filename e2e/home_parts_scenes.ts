// Test pages for the home tab's parts. The browser test imports this module into the app on the
// dev server and shows one scene at a time above the app, with the app's theme, screen scale and language.
import { createApp, h, reactive, ref, type App, type VNode } from 'vue';
import { IonApp, IonicVue } from '@ionic/vue';
import { NewsRecentEntity } from '@/entity/notice_entity';
import { WithdrawalLimit } from '@/entity/service_config_entity';
import AdClaimCard from '@/page/home/components/AdClaimCard.vue';
import BalanceCard from '@/page/home/components/BalanceCard.vue';
import ComputingPowerPanel, { type PaidMinerFigures } from '@/page/home/components/ComputingPowerPanel.vue';
import FaqCard from '@/page/home/components/FaqCard.vue';
import FreeClaimCard from '@/page/home/components/FreeClaimCard.vue';
import GiftBanner from '@/page/home/components/GiftBanner.vue';
import HomeBubbles from '@/page/home/components/HomeBubbles.vue';
import HomeGuide from '@/page/home/components/HomeGuide.vue';
import NewsTicker from '@/page/home/components/NewsTicker.vue';
import SuperAdCard from '@/page/home/components/SuperAdCard.vue';
import TitleRow from '@/page/home/components/TitleRow.vue';
import type { AdClaimInput, FreeClaimInput, SuperAdClaimInput } from '@/page/home/components/claim_states';
import { bubblesShown, type BubbleInput } from '@/page/home/components/home_bubbles';
import { nextGuideStep } from '@/page/home/components/guide_steps';

/** What the parts reported, in order. */
export const events: string[] = [];
/**
 * Makes a handler that drops whatever payload the component emits and logs the bare name. Handlers
 * whose value matters, such as those in faqScene and guide, push their own text instead.
 */
const record = (name: string) => () => events.push(name);

/**
 * These refs live at module level and outlast any single scene. Render functions read them, so
 * writing one through `set` redraws the mounted scene without a new mount.
 */
export const balance = ref('0.0');
export const dividends = ref('0.0');
export const inviteCardShown = ref(true);
export const orderCountdown = ref('00:28:41');
export const guideStep = ref(0);
/**
 * `expanded` is indexed by the flag a question reports, which leaves room for flags 0 to 19. It is
 * refilled in place, so the card keeps the same reactive array.
 */
export const faq = reactive({ open: false, expanded: Array.from({ length: 20 }, () => false) });

/**
 * The one scene now mounted, kept so that the next mountScene call can take it down. It is
 * undefined until the first scene.
 */
let shown: { app: App; host: HTMLElement } | undefined;

/**
 * Replaces the current scene with a fresh Vue app. `render` runs inside IonApp's slot, so the refs
 * it reads are tracked there and a change to one draws the scene again.
 */
function mountScene(render: () => VNode): void {
  // Unmounting comes before removing the host, so the components tear down while their elements
  // are still in the document.
  shown?.app.unmount();
  shown?.host.remove();
  // Emptied in place because importers hold this same array. Doing it after the unmount also drops
  // anything the old scene reported while closing.
  events.length = 0;
  const host = document.createElement('div');
  host.id = 'home';
  host.style.cssText = 'position:fixed;inset:0;z-index:10;overflow:auto;background:var(--ion-background-color)';
  document.body.append(host);
  // A separate app shares no plugins with the running one, so IonicVue has to be installed here
  // again. Ripples are off, so a tap leaves no ripple animation behind.
  const app = createApp({ render: () => h(IonApp, () => render()) }).use(IonicVue, { mode: 'md', rippleEffect: false });
  app.mount(host);
  shown = { app, host };
}

/** The list's inset of 16 on either side. */
const inset = (...children: VNode[]) =>
  h('div', { style: 'padding:0 calc(16 * var(--w));position:relative' }, children);
/**
 * Height in units of `--w`, so spacing scales with the screen; the text of `label` below uses
 * plain pixels and does not.
 */
const gap = (units: number) => h('div', { style: `height:calc(${units} * var(--w))` });
const label = (text: string) => h('div', { style: 'color:#ffffff66;font-size:11px;padding:12px 0 4px' }, text);

const news = [
  new NewsRecentEntity({ type: 1, uid: 'emil***', val: '1500' }),
  new NewsRecentEntity({ type: 4, uid: 'ana***', val: '0.0012' }),
  new NewsRecentEntity({
    text: 'Scheduled maintenance on Sunday from 02:00 to 03:00 UTC: claims are paused for an hour.',
  }),
];

/**
 * BalanceCard gets the ref itself, while TitleRow gets plain values read during render.
 * Yesterday's income follows the balance: '0.0' gives '0.0', and any other balance gives the fixed
 * long figure.
 */
function top(): VNode {
  return inset(
    h(BalanceCard, { balance, onTip: record('balance tip') }),
    h(TitleRow, {
      yesterdayIncome: balance.value === '0.0' ? '0.0' : '0.0000012345678901',
      dividends: dividends.value,
      inviteCardShown: inviteCardShown.value,
      invitePercent: 10,
      onIncome: record('income'),
      onInvite: record('invite'),
    }),
    gap(6),
    h(NewsTicker, { items: news, onNotices: record('notices') }),
  );
}

/**
 * The prefix matters: panel passes paid figures to each kind whose name starts with 'paid'.
 */
type PanelKind = 'guest' | 'activated' | 'paid' | 'paidComplete' | 'paidEmpty' | 'paidCooldown';

/**
 * For 'paid' the offset share is 0.021 of a loss of 0.0525, that is 40%, with 4 of 10 ads left in
 * `has`. For 'paidComplete' the share equals the loss and `has` is 0.
 */
const paidFigures = (kind: PanelKind): PaidMinerFigures => {
  const complete = kind === 'paidComplete';
  const total = kind === 'paidEmpty' ? 0 : 10;
  // Both 'paidEmpty' and 'paidComplete' give 0 here; they differ in `total`, 0 against 10, and in
  // `complete`.
  const has = kind === 'paidEmpty' ? 0 : kind === 'paidComplete' ? 0 : 4;
  return {
    loss: 0.0525,
    offsetShare: complete ? 0.0525 : 0.021,
    complete,
    ads: { total, has, need: 8, complete, cooldown: kind === 'paidCooldown' ? 185_000 : 0, adReady: true },
    rate: '12.5',
    remindBlink: 0,
    gainBlink: 0,
  };
};

/**
 * A guest has power 0 and neither optional part; 'activated' has 999.5 and a compensation; the
 * paid kinds have 1500 and paid figures. An undefined prop stands for a part that is not given.
 */
function panel(kind: PanelKind): VNode {
  const activated = kind !== 'guest';
  return inset(
    label(kind),
    h(ComputingPowerPanel, {
      activated,
      totalPower: kind === 'guest' ? 0 : kind === 'activated' ? 999.5 : 1500,
      compensation: kind === 'activated' ? { rate: 30, sats: '120' } : undefined,
      paid: kind.startsWith('paid') ? paidFigures(kind) : undefined,
      onActivate: record('activate'),
      onTotalPowerTip: record('total tip'),
      onCompensationClaim: record('compensation'),
      onLossTip: record('loss tip'),
      onOffsetTip: record('offset tip'),
      onOffset: record('offset'),
    }),
  );
}

type CardsKind = 'ready' | 'cooldown' | 'notLoaded' | 'guest' | 'newcomer';

/**
 * The Record type demands an entry for each kind. 'notLoaded' differs from 'ready' only in
 * `adReady`, and 'newcomer' only in a super ad total and count of 0.
 */
const cardInputs: Record<CardsKind, { free: FreeClaimInput; ad: AdClaimInput; superAd: SuperAdClaimInput }> = {
  ready: {
    free: { guest: false, has: true, cooldown: 0 },
    ad: { guest: false, has: 26, total: 30, adReady: true, cooldown: 0 },
    superAd: { total: 5, has: 3, adReady: true, cooldown: 0 },
  },
  cooldown: {
    free: { guest: false, has: false, cooldown: 50_400_000 },
    ad: { guest: false, has: 0, total: 30, adReady: true, cooldown: 754_000 },
    superAd: { total: 5, has: 0, adReady: true, cooldown: 3_600_000 },
  },
  notLoaded: {
    free: { guest: false, has: true, cooldown: 0 },
    ad: { guest: false, has: 26, total: 30, adReady: false, cooldown: 0 },
    superAd: { total: 5, has: 3, adReady: false, cooldown: 0 },
  },
  guest: {
    free: { guest: true, cooldown: 0 },
    ad: { guest: true, adReady: false, cooldown: 0 },
    superAd: { total: 0, has: 0, adReady: false, cooldown: 0 },
  },
  newcomer: {
    free: { guest: false, has: true, cooldown: 0 },
    ad: { guest: false, has: 26, total: 30, adReady: true, cooldown: 0 },
    superAd: { total: 0, has: 0, adReady: true, cooldown: 0 },
  },
};

/**
 * Only 'newcomer' passes newcomer bonuses, 50 and 100. Both cards log that tap as 'newcomer', so
 * the log does not tell them apart.
 */
function cards(kind: CardsKind): VNode {
  const inputs = cardInputs[kind];
  const newcomer = kind === 'newcomer';
  return inset(
    label(kind),
    h(GiftBanner, { onTap: record('gift') }),
    h('div', { style: 'display:flex;gap:calc(7 * var(--w));height:calc(120 * var(--w))' }, [
      h('div', { style: 'flex:1;min-width:0' }, [
        h(FreeClaimCard, {
          claim: inputs.free,
          rate: '3.5',
          bonus: 120,
          newcomerBonus: newcomer ? 50 : undefined,
          activateBlink: 0,
          onClaim: record('free'),
          onTip: record('free tip'),
          onRate: record('free rate'),
          onNewcomer: record('newcomer'),
        }),
      ]),
      h('div', { style: 'flex:1;min-width:0' }, [
        h(AdClaimCard, {
          claim: inputs.ad,
          rate: '5.6',
          bonus: 155,
          newcomerBonus: newcomer ? 100 : undefined,
          onClaim: record('ad'),
          onTip: record('ad tip'),
          onRate: record('ad rate'),
          onNewcomer: record('newcomer'),
        }),
      ]),
    ]),
    gap(14),
    h(SuperAdCard, {
      claim: inputs.superAd,
      rate: { bonusSup: kind === 'ready' ? 155 : 0, supAdRate: '46.20', superAdBonus: 250, ratePerCore: 40 },
      onClaim: record('super ad'),
      onTip: record('super tip'),
      onOpen: record('super store'),
    }),
  );
}

function bubbles(input: BubbleInput, grace: boolean): VNode {
  // Written during render but not read here, since the bubbles receive the ref itself. A later
  // `set.orderCountdown` therefore does not rerun this function, which would put the starting
  // value back.
  orderCountdown.value = grace ? '00:04:12' : '00:28:41';
  return h('div', { style: 'position:absolute;inset:0' }, [
    inset(label(JSON.stringify(input))),
    h(HomeBubbles, {
      shown: bubblesShown(input),
      countdown: orderCountdown,
      grace,
      onPayment: record('payment'),
      onNewcomer: record('newcomer'),
      onInvite: record('invite'),
    }),
  ]);
}

/**
 * Only the lightning limit varies; undefined is handed on as it is, to show the card without that
 * figure.
 */
function faqScene(lightning: string | undefined): VNode {
  return inset(
    gap(16),
    h(FaqCard, {
      limit: new WithdrawalLimit({ lightning, btc: '0.002', bep20: '0.0007' }),
      open: faq.open,
      expanded: faq.expanded,
      // The scene owns the open state, as the card's parent would. Opening or closing the whole
      // card also collapses each question.
      onToggle: (open: boolean) => {
        events.push(`faq ${open}`);
        faq.open = open;
        faq.expanded.fill(false);
      },
      // Changes only the reported question, so several can be open together. Opening flag 3 logs
      // 'question 3 true' and sets `expanded[3]`.
      onQuestion: (flag: number, open: boolean) => {
        events.push(`question ${flag} ${open}`);
        faq.expanded[flag] = open;
      },
    }),
  );
}

/**
 * Vue fills this once the panel has mounted, hence the optional calls in the guide's targets.
 */
const panelRef = ref<InstanceType<typeof ComputingPowerPanel>>();

function guide(): VNode {
  return h('div', [
    inset(
      gap(40),
      h(ComputingPowerPanel, { ref: panelRef, activated: false, totalPower: 1500, paid: paidFigures('paid') }),
    ),
    h(HomeGuide, {
      step: guideStep.value,
      targets: {
        // Targets are functions rather than elements because the panel does not exist yet during
        // the first render; each call looks it up afresh.
        totalPower: () => panelRef.value?.totalPower(),
        activateSwitch: () => panelRef.value?.activateSwitch(),
        offsetCard: () => panelRef.value?.offsetCard(),
        lossBox: () => panelRef.value?.lossBox(),
      },
      // The step moves before it is logged, so the entry names the step now shown, not the one
      // just left.
      onAdvance: () => {
        guideStep.value = nextGuideStep(guideStep.value, true);
        events.push(`guide ${guideStep.value}`);
      },
    }),
  ]);
}

/**
 * Each entry sets the state its scene depends on before mounting, since values left by an earlier
 * scene would otherwise show in the first render.
 */
export const scenes = {
  top: (loaded: boolean, invite: boolean) => {
    balance.value = loaded ? '0.0000012345678901' : '0.0';
    dividends.value = loaded ? '0.0000000031250000' : '0.0';
    inviteCardShown.value = invite;
    mountScene(top);
  },
  // The kind is fixed for the life of the mount; showing another kind takes another call, which
  // also empties the log.
  panel: (kind: PanelKind) => mountScene(() => panel(kind)),
  cards: (kind: CardsKind) => mountScene(() => cards(kind)),
  bubbles: (input: BubbleInput, grace: boolean) => mountScene(() => bubbles(input, grace)),
  faq: (lightning?: string) => {
    faq.open = false;
    faq.expanded.fill(false);
    mountScene(() => faqScene(lightning));
  },
  guide: () => {
    // An earlier guide may have left the step advanced, so each showing starts over at 0.
    guideStep.value = 0;
    mountScene(guide);
  },
};

/** Changes a shown scene's figures. */
export const set = {
  // Writes to the ref without mounting again, so the logged events and the components' own state
  // survive. The value stays until a scene that sets it is opened.
  balance: (value: string) => (balance.value = value),
  inviteCardShown: (value: boolean) => (inviteCardShown.value = value),
  orderCountdown: (value: string) => (orderCountdown.value = value),
};
