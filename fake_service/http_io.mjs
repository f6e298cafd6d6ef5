// @ts-check
// Reading requests and writing replies: body limits, JSON and multipart bodies, CORS headers.

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/** Larger than any identity photo the client uploads, small enough to keep a runaway body out of memory. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;
/**
 * A body over the limit is read on and dropped up to this size, so that its connection can carry
 * the next request; a longer one is refused and its connection closed.
 */
export const MAX_DRAINED_BYTES = 4 * MAX_BODY_BYTES;

export class BodyTooLarge extends Error {
  /** @param {boolean} drained whether the whole body was read, so the connection can be kept */
  constructor(drained) {
    super(`request body over ${MAX_BODY_BYTES} bytes`);
    this.drained = drained;
  }
}
export class MalformedBody extends Error {}

/** @param {IncomingMessage} request @returns {Promise<Buffer>} */
export async function readBody(request) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size > MAX_DRAINED_BYTES) throw new BodyTooLarge(false);
    if (size <= MAX_BODY_BYTES) chunks.push(chunk);
  }
  if (size > MAX_BODY_BYTES) throw new BodyTooLarge(true);
  return Buffer.concat(chunks);
}

/**
 * The text fields of a multipart/form-data body.
 * @param {Buffer} body @param {string} boundary @returns {Record<string, string>}
 */
function multipartFields(body, boundary) {
  /** @type {Record<string, string>} */
  const fields = {};
  for (const part of body.toString('utf8').split(`--${boundary}`)) {
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) continue;
    const name = /name="([^"]*)"/.exec(part.slice(0, headerEnd))?.[1];
    if (name !== undefined) fields[name] = part.slice(headerEnd + 4).replace(/\r\n$/, '');
  }
  return fields;
}

/**
 * The parameters a non-empty body carries: a JSON object or form fields.
 * @param {Buffer} body @param {string | undefined} contentType @returns {Record<string, unknown>}
 */
export function bodyParams(body, contentType = '') {
  const boundary = /multipart\/form-data;.*boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (boundary) return multipartFields(body, boundary);
  if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
  }
  try {
    const parsed = JSON.parse(body.toString('utf8'));
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
  } catch {
    // reported below as a malformed body
  }
  throw new MalformedBody('the body is not a JSON object');
}

/**
 * The app runs on another origin: every reply allows any origin, the client's headers and methods.
 * @param {IncomingMessage} request
 */
export const corsHeaders = (request) => ({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, app_version, device_id',
  'Access-Control-Max-Age': '600',
});

/** @param {IncomingMessage} request @returns {Record<string, string>} */
const jsonHeaders = (request) => ({ ...corsHeaders(request), 'Content-Type': 'application/json; charset=utf-8' });

/**
 * @param {IncomingMessage} request @param {ServerResponse} response @param {number} status @param {string} text
 * @param {{ close?: boolean }} [options] `close` ends the connection after the reply
 */
export function sendJsonText(request, response, status, text, { close = false } = {}) {
  response.writeHead(status, {
    ...jsonHeaders(request),
    'Content-Length': Buffer.byteLength(text),
    ...(close ? { Connection: 'close' } : {}),
  });
  response.end(text);
}

/**
 * Sends the status, the headers and the first bytes of a JSON body, and then nothing more: a reply
 * that stalls after its headers. It stays open until the client gives up or the service closes.
 * @param {IncomingMessage} request @param {ServerResponse} response @param {number} status @param {string} firstBytes
 */
export function sendStalledJsonText(request, response, status, firstBytes) {
  response.writeHead(status, jsonHeaders(request));
  response.write(firstBytes);
}
