// @ts-check
// Reading requests and writing replies: body limits, JSON and multipart bodies, CORS headers.

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/** Larger than any identity photo the client uploads, small enough to keep a runaway body out of memory. */
export const MAX_BODY_BYTES = 16 * 1024 * 1024;

export class BodyTooLarge extends Error {}
export class MalformedBody extends Error {}

/** @param {IncomingMessage} request @returns {Promise<Buffer>} */
export async function readBody(request) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of request) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge(`request body over ${MAX_BODY_BYTES} bytes`);
    chunks.push(chunk);
  }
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
  'Access-Control-Allow-Headers': request.headers['access-control-request-headers']
    ?? 'Authorization, Content-Type, app_version, device_id',
  'Access-Control-Max-Age': '600',
});

/** @param {IncomingMessage} request @param {ServerResponse} response @param {number} status @param {string} text */
export function sendJsonText(request, response, status, text) {
  response.writeHead(status, {
    ...corsHeaders(request),
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}
