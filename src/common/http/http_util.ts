import axios, { type AxiosRequestConfig } from 'axios';
import { resolveBaseUrl } from '@/common/http/base_url';
import { Http, type HttpOptions } from '@/common/http/http';
import { jsonTextDecoder } from '@/common/http/json_decoder';
import { Res, type RequestKind } from '@/common/http/res';
import { apiBaseUrl } from '@/common/config/api_address';
import { isJsonObject, jsonTypeName, type JsonObject } from '@/common/json/json_value';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { StringUtil } from '@/common/utils/string_util';
import { overlays } from '@/common/utils/overlays';

export interface RequestOptions {
  /** GET: the query; POST: the JSON body, and the query except for secrets and personal data. */
  readonly params?: Record<string, unknown>;
  /** Covers the wait with the loading overlay; false when absent. */
  readonly showLoading?: boolean;
}

const UPLOAD_PATH = '/kyc/user:upload';
const REFRESH_TOKEN_PATH = '/user:refreshToken';

/**
 * Parameters that stay in the body: a URL ends up in server, proxy and history logs, so it carries
 * neither a secret nor what names or places a person.
 */
const BODY_ONLY_PARAMS: ReadonlySet<string> = new Set([
  'password',
  'oldPassword',
  'code',
  'idToken',
  'pushToken',
  'email',
  'fullName',
  'timezone',
  'region',
]);

/** A query value as text; nothing for a parameter without a value. */
function queryValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

function queryOf(params: Readonly<Record<string, unknown>>, keep: (name: string) => boolean): string {
  const entries = Object.entries(params).flatMap(([name, value]) => {
    const text = keep(name) ? queryValue(value) : undefined;
    return text === undefined ? [] : [[name, text] as const];
  });
  return StringUtil.encodeQueryParameters(Object.fromEntries(entries));
}

const withQuery = (url: string, query: string): string => (query === '' ? url : `${url}?${query}`);

/** Drops every URL's query and fragment from a text, so that no parameter reaches a log line. */
const withoutUrlQueries = (text: string): string => text.replace(/([^\s?#]*\/[^\s?#]*)[?#]\S*/g, '$1');

/** What went wrong, in words that hold no query, header or body. */
function describeFailure(error: unknown): string {
  if (!(error instanceof Error)) return withoutUrlQueries(String(error));
  const code = axios.isAxiosError(error) ? error.code : undefined;
  return withoutUrlQueries(error.message || code || error.name);
}

/** Keeps a new sign-in token when the service issues one. */
async function refreshStoredToken(): Promise<void> {
  const res = await HttpUtil.post(REFRESH_TOKEN_PATH);
  if (res.success && isJsonObject(res.data)) LoginUtils.refreshToken(res.data);
}

/**
 * The facade every call to the service goes through. It composes the URL, sends the request,
 * decodes the body and always answers with the reply envelope: a failure of any kind becomes the
 * failure envelope and one log line, never an error.
 */
export class HttpUtil {
  static #http: Http | undefined;
  static #builtInBaseUrl: string | undefined;

  /** Sets the built-in base URL (start-up does, before the first page). */
  static setBaseUrl(url: string): void {
    HttpUtil.#builtInBaseUrl = url;
  }

  /** Forgets the client and the built-in base URL, as at launch: a test's fresh start. */
  static reset(): void {
    HttpUtil.#http = undefined;
    HttpUtil.#builtInBaseUrl = undefined;
  }

  /** Replaces the shared client with one made from these options (tests). */
  static configure(options: Partial<HttpOptions> = {}): void {
    HttpUtil.#http = new Http({ refresh: refreshStoredToken, ...options });
  }

  static get http(): Http {
    return (HttpUtil.#http ??= new Http({ refresh: refreshStoredToken }));
  }

  static get(path: string, { params = {}, showLoading = false }: RequestOptions = {}): Promise<Res> {
    const url = withQuery(
      HttpUtil._buildRequestUrl(path),
      queryOf(params, () => true),
    );
    return HttpUtil.#send('get', path, { method: 'GET', url }, showLoading);
  }

  static post(path: string, { params, showLoading = false }: RequestOptions = {}): Promise<Res> {
    const query = params ? queryOf(params, (name) => !BODY_ONLY_PARAMS.has(name)) : '';
    const url = withQuery(HttpUtil._buildRequestUrl(path), query);
    return HttpUtil.#send('post', path, { method: 'POST', url, data: params }, showLoading);
  }

  /** Sends the fields as a multipart form to the identity-document upload. */
  static upload(fields: Readonly<Record<string, string | Blob>>): Promise<Res> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const config: AxiosRequestConfig = {
      method: 'POST',
      url: HttpUtil._buildRequestUrl(UPLOAD_PATH),
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    };
    return HttpUtil.#send('upload', UPLOAD_PATH, config, false);
  }

  /** The base URL (the accepted remote one, else the built-in one) followed by the path. */
  static _buildRequestUrl(path: string): string {
    return resolveBaseUrl(HttpUtil.#builtInBaseUrl ?? apiBaseUrl(), LoginUtils.getServerUrl()) + path;
  }

  /**
   * The reply body as an object: one the client decoded is used as it is, a text is decoded on the
   * background worker and must be an object, anything else reads as an empty object.
   */
  static async _safeDecodeResponse(data: unknown): Promise<JsonObject> {
    if (isJsonObject(data)) return data;
    if (typeof data !== 'string') return {};
    const decoded = await jsonTextDecoder.get().decode(data);
    if (!isJsonObject(decoded)) throw new TypeError(`reply body is a ${jsonTypeName(decoded)}, not an object`);
    return decoded;
  }

  static async #send(kind: RequestKind, path: string, config: AxiosRequestConfig, showLoading: boolean): Promise<Res> {
    try {
      if (showLoading) overlays.get().loading();
      const response = await HttpUtil.http.request(config);
      return Res.fromBody(await HttpUtil._safeDecodeResponse(response.data));
    } catch (error) {
      const description = describeFailure(error);
      Log.e(`${withoutUrlQueries(path)}\n ${description}`);
      return Res.failure(kind, description);
    } finally {
      if (showLoading) overlays.get().dismiss();
    }
  }
}
