import type { Analytics } from '@/platform/analytics';

/** Firebase Analytics of the default app, loaded on first use so the browser build never carries it. */
export const nativeAnalytics: Analytics = {
  async logEvent(name, params) {
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent(params ? { name, params: { ...params } } : { name });
  },
};
