import { runsOnDevice } from '@/platform/port';

/**
 * The one test-control object: a browser test sets it before the app starts, to point the app at
 * its stand-in service and to drive the platform simulations. Each setting is optional.
 */
export interface TestControl {
  /** The stand-in service's API address ("…/api/v1"). */
  readonly apiBaseUrl?: string;
  /** The remote configuration's values by key. */
  readonly remoteConfig?: Readonly<Record<string, unknown>>;
}

interface WithTestControl {
  readonly __hashvaleTestControl?: TestControl;
}

/** The test control as it stands now (a test may change it while the app runs); empty on a device. */
export function testControl(): TestControl {
  if (runsOnDevice()) return {};
  return (globalThis as WithTestControl).__hashvaleTestControl ?? {};
}
