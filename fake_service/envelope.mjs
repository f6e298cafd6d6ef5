// @ts-check
// The reply envelope: success flag, a code ("0" on success), a message and the data.

/** @typedef {import('./types.d.mts').Envelope} Envelope */
/** @typedef {import('./types.d.mts').JsonValue} JsonValue */

/** The service's own wording of its error codes, used when a failure gives no message of its own. */
const MESSAGES = /** @type {Record<string, string>} */ ({
  CM002: 'Requested method not supported',
  CM003: 'Parameter incorrect',
  CM004: 'Parameter type incorrect',
  CM005: 'Server internal error',
  CM006: 'Service is not available',
  CM007: 'Path not found',
  CM011: 'The service is under maintenance',
  CM401: 'Unauthorized, please sign in',
  PA001: 'Bill not found',
  PA006: 'Insufficient balance',
  PA007: 'Invalid amount',
  PA022: 'The invoice amount and the withdrawal amount do not match.',
  PM002: 'Your login session has expired, please log in again.',
  PM004: 'Invalid operation',
  PM010: 'Invalid order',
  PM011: 'Already exists',
  PM012: 'Invalid withdrawal address',
  PM040: 'Email cannot be empty',
  PM041: 'Invalid email format',
  PM042: 'Email length cannot exceed 64 characters',
  PM043: 'User already exists',
  PM044: 'Email verification code cannot be empty',
  PM045: 'Invalid verification code',
  PM046: 'User does not exist',
  PM047: 'Incorrect password',
  PM048: 'The verification code has been sent. Please avoid sending it frequently',
  PM049: 'Sorry, our service is not available in your region',
});

/** @param {string} code */
export const messageOf = (code) => MESSAGES[code] ?? 'Request failed';

/**
 * @param {JsonValue} [data]
 * @param {string} [msg]
 * @returns {Envelope}
 */
export const ok = (data = null, msg = 'success') => ({ success: true, code: '0', msg, data });

/**
 * @param {string} code
 * @param {string | null} [msg]
 * @param {JsonValue} [data]
 * @returns {Envelope}
 */
export const fail = (code, msg = null, data = null) => ({
  success: false,
  code,
  msg: msg ?? messageOf(code),
  data,
});
