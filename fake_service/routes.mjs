// @ts-check
// Every endpoint of the service, looked up by method and path below the API base path.
import { accountRoutes } from './endpoints/account.mjs';
import { configRoutes } from './endpoints/config.mjs';
import { emailRoutes } from './endpoints/email.mjs';
import { miningRoutes } from './endpoints/mining.mjs';
import { profileRoutes } from './endpoints/profile.mjs';
import { storeRoutes } from './endpoints/store.mjs';
import { walletRoutes } from './endpoints/wallet.mjs';

/** @typedef {import('./types.d.mts').Route} Route */

/** @type {Route[]} */
export const ROUTES = [
  ...configRoutes,
  ...accountRoutes,
  ...emailRoutes,
  ...miningRoutes,
  ...storeRoutes,
  ...walletRoutes,
  ...profileRoutes,
];

const byPath = new Map(ROUTES.map((route) => [route.path, route]));

/** The route of a path, whatever the method, or none. */
export const routeOf = (/** @type {string} */ path) => byPath.get(path) ?? null;
