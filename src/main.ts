import { adClient, events, push, services, tabControllers } from './start_chunks';
import { createApp, type App as VueApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/common/components/hit_area.css';
import App from './App.vue';
import { adaptToScreen } from '@/common/config/screen';
import { applyTheme, lightTheme } from '@/common/config/theme';
import { registry } from '@/common/state';
import { dismissKeyboardOnTapOutside } from '@/common/utils/keyboard_dismissal';
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { closeCustomLoadingsOnPageChange } from '@/common/utils/toast_utils';
import { installRouter } from '@/router';
import { Navigation } from '@/router/navigation';
import { followNavigationBarColour } from '@/router/navigation_bar_colour';
import { prefetchPages, soonestFirst, whenIdle } from '@/router/prefetch';
import { loginRoute, startRoute } from '@/router/route_names';
import { GetPages } from '@/router/routes';
import { device } from '@/platform/device';
import { startUp } from './start_up';

// The UI is made ready first, so that the framework's error hook is on it from the start.
// Android's look everywhere, without ink ripples on taps.
const app = createApp(App).use(IonicVue, { mode: 'md', rippleEffect: false });

// The first look at the device's time zone loads the zone data, a long task on a slow phone; made
// while start-up waits for its chunks, it is not in the way when the first replies come in.
void whenIdle().then(() => device.get().timeZone());

void startUp({
  openPreferences: async () => {
    await SharedUtil.preInit();
    await (await services).seedTestSignIn();
  },
  enableCrashReporting: async () => (await services).FirebaseCrashlyticsManager.setEnabled(),
  hookFrameworkErrors: async () => void (await services).FirebaseCrashlyticsManager.recordFrameworkError(app),
  hookUncaughtErrors: async () => void (await services).FirebaseCrashlyticsManager.recordError(window),
  startAttribution: () => void events.then(({ EventManager }) => new EventManager().initSingular()),
  styleSystemBars: async () => (await services).styleSystemBars(),
  startPush: async () => (await push).FirebaseFcm.to.init(),
  lockPortrait: async () => (await services).orientation.get().lockPortrait(),
  setBaseUrl: async () => (await services).setBaseUrl(),
  resetTestMode: async () => (await services).resetTestMode(),
  sendConfigRequests: async () => (await services).sendConfigRequests(),
  startAds: async () => (await adClient).ApplovinManager.instance.initApplovin(),
  showRootView: () => showRootView(app),
});

/** The root view on the start route, with the theme, the screen adaptation and the tab controllers in place. */
async function showRootView(root: VueApp): Promise<void> {
  const page = document.documentElement;
  applyTheme(page, lightTheme);
  adaptToScreen(window, page);
  const [{ keyboard, textZoom }, { registerTabControllers }] = await Promise.all([services, tabControllers]);
  dismissKeyboardOnTapOutside(page, () => keyboard.get());
  for (const [what, setting] of [
    ['text zoom', () => textZoom.get().switchOff()],
    ['keyboard', () => keyboard.get().keepPageSize()],
  ] as const) {
    setting().catch((error: unknown) => Log.d(`${what} not set: ${String(error)}`));
  }
  // Made before the first page opens and kept for the run.
  registerTabControllers(registry);
  const router = installRouter(root, GetPages.routers);
  // The custom loading cards belong to the page they were opened on.
  Navigation.onChange(closeCustomLoadingsOnPageChange);
  followNavigationBarColour(Navigation);
  await router.isReady();
  root.mount('#app');
  // Every later page is a chunk of its own; they arrive while the first page runs, the splash's
  // two ways out first.
  void prefetchPages(soonestFirst(GetPages.routers, [loginRoute, '/index']), startRoute);
}
