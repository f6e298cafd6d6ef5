// @ts-check
// Configuration, sale items, store products, notices and the server clock.
import { APP_ID } from '../catalog.mjs';
import { fail, ok } from '../envelope.mjs';
import { intParam, publicRoute, userRoute } from '../routing.mjs';

/** @typedef {import('../types.d.mts').PublicContext} PublicContext */
/** @typedef {import('../types.d.mts').Envelope} Envelope */

/**
 * The configuration endpoints answer only for this application.
 * @param {(context: PublicContext) => Envelope} answer
 * @returns {(context: PublicContext) => Envelope}
 */
const forThisApp = (answer) => (context) =>
  intParam(context.params, 'appId', 0) === APP_ID ? answer(context) : fail('CM003', 'Unknown appId');

export const configRoutes = [
  publicRoute(
    'GET',
    '/config:get',
    forThisApp(({ state }) => ok(state.serviceConfig)),
  ),
  publicRoute(
    'GET',
    '/config:skus',
    forThisApp(({ state }) => ok(state.skuConfig)),
  ),
  publicRoute(
    'GET',
    '/store/products:list',
    forThisApp(({ state }) => ok({ products: state.storeProducts })),
  ),
  userRoute('GET', '/config:announcement', ({ state }) => ok(state.announcements.map((notice) => ({ ...notice })))),
  userRoute('GET', '/news:recent', ({ state }) => ok(state.news.map((item) => ({ ...item })))),
  userRoute('GET', '/current:time', ({ now }) => ok(now)),
];
