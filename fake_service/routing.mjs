// @ts-check
// Route declarations and the reading of request parameters, shared by the endpoint modules.

/** @typedef {import('./types.d.mts').Route} Route */
/** @typedef {import('./types.d.mts').PublicContext} PublicContext */
/** @typedef {import('./types.d.mts').UserContext} UserContext */
/** @typedef {import('./types.d.mts').Envelope} Envelope */

/**
 * An endpoint that anyone may call, a guest or a signed-out device included.
 * @param {'GET' | 'POST'} method @param {string} path @param {(context: PublicContext) => Envelope} handle
 * @returns {Route}
 */
export const publicRoute = (method, path, handle) => ({ method, path, access: 'public', handle });

/**
 * An endpoint that needs the token of a signed-in user.
 * @param {'GET' | 'POST'} method @param {string} path @param {(context: UserContext) => Envelope} handle
 * @returns {Route}
 */
export const userRoute = (method, path, handle) => ({ method, path, access: 'user', handle });

/** A parameter as text: "" when absent; numbers and flags as JSON writes them. */
export function textParam(/** @type {Record<string, unknown>} */ params, /** @type {string} */ name) {
  const value = params[name];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A whole-number parameter, or the fallback when it is absent or not a whole number. */
export function intParam(
  /** @type {Record<string, unknown>} */ params,
  /** @type {string} */ name,
  /** @type {number} */ fallback,
) {
  const text = textParam(params, name).trim();
  return /^-?\d+$/.test(text) ? Number(text) : fallback;
}

/** A flag parameter: true for the JSON true or the text "true". */
export const flagParam = (/** @type {Record<string, unknown>} */ params, /** @type {string} */ name) =>
  textParam(params, name) === 'true';

/**
 * One page of a list; pages count from 1.
 * @template T
 * @param {T[]} items @param {Record<string, unknown>} params
 */
export function pageOf(items, params) {
  const page = Math.max(1, intParam(params, 'pageStart', 1));
  const size = Math.min(100, Math.max(1, intParam(params, 'pageSize', 20)));
  return items.slice((page - 1) * size, page * size);
}
