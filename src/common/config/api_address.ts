import { testControl } from '@/platform/test_control';

/**
 * The service's API address ("…/api/v1"): the build setting, except that in a browser a test may
 * point the app at its own stand-in service through the test control.
 */
export function apiBaseUrl(): string {
  return testControl().apiBaseUrl || import.meta.env.VITE_API_BASE_URL;
}
