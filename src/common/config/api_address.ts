import { runsOnDevice } from '@/platform/port';

interface ApiAddressTestControl {
  readonly __hashvaleTestControl?: { readonly apiBaseUrl?: string };
}

/**
 * The service's API address ("…/api/v1"): the build setting, except that in a browser a test may
 * point the app at its own stand-in service by setting the test-control object before the app starts.
 */
export function apiBaseUrl(): string {
  const override = runsOnDevice() ? undefined : (globalThis as ApiAddressTestControl).__hashvaleTestControl?.apiBaseUrl;
  return override || import.meta.env.VITE_API_BASE_URL;
}
