import { HttpBodyTooLargeError, HttpHeaders, HttpTimeoutError } from '../../platform/http';
import type { HttpBody, HttpClient, HttpMethod, HttpResponse } from '../../platform/http';
import { isJsonObject, readString } from '../../utils/json_reader';
import { ApiException } from './api_exception';

export type Query = Readonly<Record<string, string>>;
export type ExtraHeaders = Readonly<Record<string, string>>;

/** Limits in milliseconds. */
const DEFAULT_TIMEOUT = 30_000;
const TRANSFER_TIMEOUT = 180_000;

const OFFLINE = 'Нет связи с сервером.';
const BAD_SEGMENT = 'Недопустимый идентификатор в адресе запроса.';
const TIMED_OUT = 'Сервер не ответил вовремя.';
const UNREADABLE = 'Сервер вернул неразбираемый ответ.';
const TOO_LARGE = 'Сервер прислал слишком большой ответ.';

/**
 * One caller-supplied part of a path, percent-encoded so it cannot add segments or a query. "."
 * and ".." are refused with an `ApiException`: parsing the address would take them, encoded or not,
 * as a move up one level, so that the request would go elsewhere.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new ApiException(BAD_SEGMENT, 0, '');
  return encodeURIComponent(value);
}

type SendOptions = {
  query?: Query;
  /** The largest reply body taken; the platform's default when absent. */
  maxBytes?: number;
  /** Built when the request starts, so a value that is not JSON fails like any other start. */
  body?: () => HttpBody;
  json?: boolean;
  extra?: ExtraHeaders;
  timeout: number;
};

/** The client of the application server; every failure reaches the caller as an ApiException. */
export class ApiClient {
  constructor(
    readonly baseUrl: string,
    readonly client: HttpClient,
    public token?: string,
  ) {}

  /** A copy that keeps `token` whatever later happens to this client's token. */
  withSessionToken(token: string): ApiClient {
    return new ApiClient(this.baseUrl, this.client, token);
  }

  /**
   * `timeout` is in milliseconds here and in every method below; `maxBytes` caps the reply as it
   * unpacks, past which the call fails.
   */
  get(
    path: string,
    options: { query?: Query; extra?: ExtraHeaders; timeout?: number; maxBytes?: number } = {},
  ): Promise<unknown> {
    const { query, extra, timeout = DEFAULT_TIMEOUT, maxBytes } = options;
    return this._json('GET', path, { query, extra, timeout, maxBytes });
  }

  /** Without `body` the request has no body at all. */
  post(
    path: string,
    body?: unknown,
    options: { extra?: ExtraHeaders; timeout?: number } = {},
  ): Promise<unknown> {
    const { extra, timeout = DEFAULT_TIMEOUT } = options;
    const content = body === undefined ? undefined : () => jsonBody(body);
    return this._json('POST', path, { body: content, json: true, extra, timeout });
  }

  put(path: string, body: unknown, options: { timeout?: number } = {}): Promise<unknown> {
    const { timeout = DEFAULT_TIMEOUT } = options;
    return this._json('PUT', path, { body: () => jsonBody(body), json: true, timeout });
  }

  delete(path: string, options: { extra?: ExtraHeaders } = {}): Promise<unknown> {
    return this._json('DELETE', path, { extra: options.extra, timeout: DEFAULT_TIMEOUT });
  }

  postFile(
    path: string,
    bytes: Uint8Array,
    field: string,
    filename: string,
    mimeType: string,
    options: { timeout?: number } = {},
  ): Promise<unknown> {
    const { timeout = TRANSFER_TIMEOUT } = options;
    const body = (): HttpBody => ({
      kind: 'multipart',
      fields: {},
      files: [{ field, filename, mimeType, bytes }],
    });
    return this._json('POST', path, { body, timeout });
  }

  /** The raw body of "/v1/documents/fetch", not decoded; empty when the reply has none. */
  async getBytes(query: Query): Promise<Uint8Array> {
    const response = await this._send('GET', '/v1/documents/fetch', {
      query,
      timeout: TRANSFER_TIMEOUT,
    });
    return response.body;
  }

  private _uri(path: string, query?: Query): URL {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    // No base URL on purpose: a relative or empty address must fail, not resolve somewhere.
    const url = new URL(base + path);
    if (query !== undefined) url.search = new URLSearchParams(query).toString();
    return url;
  }

  private _headers(json: boolean, extra: ExtraHeaders = {}): HttpHeaders {
    const headers = new HttpHeaders();
    if (json) headers.set('Content-Type', 'application/json; charset=utf-8');
    headers.set('Accept', 'application/json');
    if (this.token) headers.set('Authorization', `Bearer ${this.token}`);
    for (const [name, value] of Object.entries(extra)) headers.set(name, value);
    return headers;
  }

  private async _json(method: HttpMethod, path: string, options: SendOptions): Promise<unknown> {
    const response = await this._send(method, path, options);
    let text: string;
    try {
      text = response.text();
    } catch {
      // Bytes that do not fit the declared charset are as unreadable as bad JSON.
      throw new ApiException(UNREADABLE, response.status, '');
    }
    if (text === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ApiException(UNREADABLE, response.status, '');
    }
  }

  /** Starts the request now (so it carries the token of this moment) and checks the status. */
  private async _send(
    method: HttpMethod,
    path: string,
    options: SendOptions,
  ): Promise<HttpResponse> {
    let response: HttpResponse;
    try {
      const headers = this._headers(options.json ?? false, options.extra);
      const url = this._uri(path, options.query);
      const body = options.body?.();
      const request = {
        method,
        url,
        headers,
        body,
        timeoutMs: options.timeout,
        ...(options.maxBytes !== undefined && { maxBodyBytes: options.maxBytes }),
      };
      response = await this.client.send(request);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (error instanceof HttpTimeoutError) throw new ApiException(TIMED_OUT, 0, 'offline');
      if (error instanceof HttpBodyTooLargeError) {
        throw new ApiException(TOO_LARGE, error.status, '');
      }
      throw new ApiException(OFFLINE, 0, 'offline');
    }
    if (response.status < 200 || response.status > 299) throw this._errorFrom(response);
    return response;
  }

  private _errorFrom(response: HttpResponse): ApiException {
    const status = response.status;
    const fallback = new ApiException(`Ошибка сервера (${status}).`, status, '');
    let reply: unknown;
    try {
      reply = JSON.parse(response.text());
    } catch {
      return fallback;
    }
    if (!isJsonObject(reply)) return fallback;
    let message: string;
    let detail: string;
    try {
      message = readString(reply, 'message');
      detail = readString(reply, 'detail');
    } catch {
      // A list of validation errors or a number is no text to show.
      return fallback;
    }
    const chosen = [message, detail].find((text) => text.trim() !== '') ?? fallback.message;
    const code = typeof reply['code'] === 'string' ? reply['code'] : '';
    return new ApiException(chosen, status, code);
  }
}

function jsonBody(value: unknown): HttpBody {
  // JSON.stringify gives undefined, not text, for undefined and functions.
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) throw new TypeError('Not a JSON value');
  return { kind: 'text', text };
}
