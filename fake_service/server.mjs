// @ts-check
// The stand-in service: answers every endpoint of the service under "/api/v1" on 127.0.0.1 from
// in-memory state, and offers a control API under "/__control" for tests.
//
//   node fake_service/server.mjs [--port N]     (port 0, absent, or the PORT variable: a free port)
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { ControlError, runCommand, takeFault } from './control.mjs';
import { fail, ok } from './envelope.mjs';
import {
  BodyTooLarge,
  MalformedBody,
  bodyParams,
  corsHeaders,
  readBody,
  sendJsonText,
  sendStalledJsonText,
} from './http_io.mjs';
import { toJsonText } from './json_text.mjs';
import { routeOf } from './routes.mjs';
import { createState, nowOf } from './state.mjs';
import { userOfAuthorization } from './users.mjs';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('./types.d.mts').Envelope} Envelope */
/** @typedef {import('./types.d.mts').FakeState} FakeState */
/** @typedef {import('./types.d.mts').Fault} Fault */
/** @typedef {import('./server.d.mts').FakeService} FakeService */
/** @typedef {{ state: FakeState }} StateHolder */

export const API_BASE_PATH = '/api/v1';
const CONTROL_PATH = '/__control';
/** The log keeps the latest requests only, so a long local session does not grow without bound. */
const REQUEST_LOG_LIMIT = 2_000;
/** A body that starts like an envelope and breaks off: what a truncated reply looks like. */
const MALFORMED_BODY = '{"success":true,"code":"0","msg":"success","data":{"bro';
/** How much of a body a stalled reply sends before it stands still. */
const STALLED_BYTES = 12;

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @param {IncomingMessage} request @param {ServerResponse} response @param {number} status @param {Envelope} envelope
 * @param {{ close?: boolean }} [options]
 */
const sendEnvelope = (request, response, status, envelope, options) =>
  sendJsonText(request, response, status, toJsonText(envelope), options);

/** @param {IncomingMessage} request */
const headersOf = (request) =>
  Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(', ') : (value ?? ''),
    ]),
  );

/**
 * The normal answer of an endpoint: maintenance first, then the route, its method and its token.
 * @param {FakeState} state @param {IncomingMessage} request @param {string} path @param {Record<string, unknown>} params
 * @returns {{ status: number, envelope: Envelope }}
 */
function answer(state, request, path, params) {
  const { maintenance } = state.switches;
  if (maintenance) return { status: 200, envelope: fail('CM011', null, { ...maintenance }) };
  const route = routeOf(path);
  if (!route) return { status: 404, envelope: fail('CM007') };
  if (route.method !== request.method) return { status: 405, envelope: fail('CM002') };
  const now = nowOf(state);
  if (route.access === 'public') return { status: 200, envelope: route.handle({ state, now, params }) };
  const user = userOfAuthorization(state, request.headers.authorization);
  if (!user) return { status: 200, envelope: fail('CM401') };
  return { status: 200, envelope: route.handle({ state, now, params, user }) };
}

/**
 * Applies a scripted fault; true when it has answered (or dropped) the request itself.
 * @param {Fault} fault @param {IncomingMessage} request @param {ServerResponse} response
 */
async function applyFault(fault, request, response) {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop) {
    request.socket.destroy();
    return true;
  }
  if (fault.malformed) {
    sendJsonText(request, response, fault.httpStatus, MALFORMED_BODY);
    return true;
  }
  if (fault.stall) {
    sendStalledJsonText(request, response, fault.httpStatus, MALFORMED_BODY.slice(0, STALLED_BYTES));
    return true;
  }
  if (fault.code !== null) {
    // "0" is the success code: a success envelope whose data the test chooses (a record of another shape).
    const envelope =
      fault.code === '0'
        ? ok(fault.data ?? null, fault.msg ?? undefined)
        : fail(fault.code, fault.msg, fault.data ?? null);
    sendEnvelope(request, response, fault.httpStatus, envelope);
    return true;
  }
  return false;
}

/**
 * @param {StateHolder} holder @param {IncomingMessage} request @param {ServerResponse} response @param {string} path
 */
async function handleApi(holder, request, response, path) {
  const { state } = holder;
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const query = Object.fromEntries(url.searchParams);
  const raw = await readBody(request);
  /** @type {Record<string, unknown> | null} */
  let body = null;
  let malformedBody = false;
  try {
    if (raw.length > 0) body = bodyParams(raw, request.headers['content-type']);
  } catch (error) {
    if (!(error instanceof MalformedBody)) throw error;
    malformedBody = true;
  }
  state.requests.push({
    time: nowOf(state),
    method: request.method ?? '',
    path,
    query,
    body: malformedBody ? raw.toString('utf8') : body,
    headers: headersOf(request),
    userId: userOfAuthorization(state, request.headers.authorization)?.userId ?? null,
  });
  if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.shift();
  const fault = takeFault(state, request.method ?? '', path);
  // A fault "after handling" lets the endpoint act (a withdrawal is recorded) and loses its answer.
  const handled = fault?.afterHandling && !malformedBody ? answer(state, request, path, { ...query, ...body }) : null;
  if (fault && (await applyFault(fault, request, response))) return;
  if (malformedBody) return sendEnvelope(request, response, 400, fail('CM004', 'The body is not a JSON object'));
  // read afresh: a reset during a scripted delay has replaced the state
  const { status, envelope } = handled ?? answer(holder.state, request, path, { ...query, ...body });
  sendEnvelope(request, response, status, envelope);
}

/**
 * @param {StateHolder} holder @param {IncomingMessage} request @param {ServerResponse} response @param {string} path
 */
async function handleControl(holder, request, response, path) {
  if (request.method === 'GET' && path === `${CONTROL_PATH}/requests`) {
    return sendJsonText(request, response, 200, JSON.stringify(holder.state.requests));
  }
  if (request.method !== 'POST' || path !== CONTROL_PATH) {
    return sendJsonText(request, response, 404, JSON.stringify({ ok: false, error: 'unknown control path' }));
  }
  try {
    const result = runCommand(holder, JSON.parse((await readBody(request)).toString('utf8') || 'null'));
    sendJsonText(request, response, 200, JSON.stringify({ ok: true, ...result }));
  } catch (error) {
    if (!(error instanceof ControlError || error instanceof SyntaxError)) throw error;
    sendJsonText(request, response, 400, JSON.stringify({ ok: false, error: error.message }));
  }
}

/** A path with its escapes decoded ("%3A" as ":"), or none when an escape is broken. */
function decodedPath(/** @type {string} */ path) {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/** @param {StateHolder} holder @param {IncomingMessage} request @param {ServerResponse} response */
async function handle(holder, request, response) {
  if (request.method === 'OPTIONS') {
    response.writeHead(204, corsHeaders(request));
    return response.end();
  }
  const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
  if (pathname === CONTROL_PATH || pathname.startsWith(`${CONTROL_PATH}/`)) {
    return handleControl(holder, request, response, pathname);
  }
  const path = pathname.startsWith(`${API_BASE_PATH}/`) ? decodedPath(pathname.slice(API_BASE_PATH.length)) : null;
  if (path === null) return sendEnvelope(request, response, 404, fail('CM007'));
  return handleApi(holder, request, response, path);
}

/**
 * Starts the service on 127.0.0.1; port 0 (the default) takes a free port.
 * @param {{ port?: number }} [options]
 * @returns {Promise<FakeService>}
 */
export async function startFakeService({ port = 0 } = {}) {
  /** @type {StateHolder} */
  const holder = { state: createState() };
  const server = createServer((request, response) => {
    handle(holder, request, response).catch((error) => {
      // The client gave up during its upload: there is nobody left to answer.
      if (request.destroyed && error?.code === 'ECONNRESET') return;
      if (response.headersSent) return response.destroy();
      const tooLarge = error instanceof BodyTooLarge;
      const envelope = tooLarge ? fail('CM004', error.message) : fail('CM005');
      if (!tooLarge) console.error('fake service: request failed', error);
      // The rest of a body that was not read would reach the next request on this connection.
      sendEnvelope(request, response, tooLarge ? 413 : 500, envelope, { close: tooLarge && !error.drained });
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the service has no TCP address');
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    apiBaseUrl: `${url}${API_BASE_PATH}`,
    get state() {
      return holder.state;
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** The port of the command line ("--port N"), else of the PORT variable, else 0. */
function portOf(/** @type {string[]} */ args) {
  const flagAt = args.indexOf('--port');
  const text = flagAt >= 0 ? args[flagAt + 1] : process.env.PORT;
  const port = Number(text ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`not a port: ${text}`);
  return port;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const service = await startFakeService({ port: portOf(process.argv.slice(2)) });
  console.log(`fake service listening on ${service.url}`);
  const stop = () => service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
