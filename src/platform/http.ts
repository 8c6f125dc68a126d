/** The HTTP layer: one request in, one complete reply out, with a time limit per request. */
import { readStreamUpTo } from './byte_stream';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type FilePart = {
  field: string;
  filename: string;
  mimeType: string;
  bytes: Uint8Array;
};

/** A request body: text (its type goes in the headers), raw bytes, or a multipart form. */
export type HttpBody =
  | { kind: 'text'; text: string }
  | { kind: 'bytes'; bytes: Uint8Array }
  | { kind: 'multipart'; fields: Readonly<Record<string, string>>; files: readonly FilePart[] };

export type HttpRequest = {
  method: HttpMethod;
  url: URL;
  headers: HttpHeaders;
  body?: HttpBody;
  timeoutMs: number;
  /** Told the bytes of the reply's body received so far, and how many are announced (if known). */
  onProgress?: (received: number, expected: number | undefined) => void;
  /** The largest reply body taken, in bytes as unpacked; `defaultMaxBodyBytes` when absent. */
  maxBodyBytes?: number;
};

/** The largest reply body a request takes unless it names another limit: 64 MiB. */
export const defaultMaxBodyBytes = 67_108_864;

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Header fields with case-insensitive names; setting a name again replaces it in its place. */
export class HttpHeaders {
  private readonly fields = new Map<string, [string, string]>();

  constructor(init: Iterable<readonly [string, string]> | Readonly<Record<string, string>> = []) {
    const pairs = Symbol.iterator in init ? init : Object.entries(init);
    for (const [name, value] of pairs) this.set(name, value);
  }

  set(name: string, value: string): void {
    this.fields.set(name.toLowerCase(), [name, value]);
  }

  get(name: string): string | undefined {
    return this.fields.get(name.toLowerCase())?.[1];
  }

  /** The fields in order, each under the name it was last set with. */
  entries(): [string, string][] {
    return [...this.fields.values()].map(([name, value]) => [name, value]);
  }
}

export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: HttpHeaders,
    readonly body: Uint8Array,
  ) {}

  /** The body decoded by the charset in "Content-Type"; throws when the bytes do not fit it. */
  text(): string {
    return decodeBody(this.body, this.headers.get('Content-Type'));
  }
}

/** A reply built by hand; a text body is stored as UTF-8. */
export function httpResponse(
  status: number,
  headers: Readonly<Record<string, string>> = {},
  body: string | Uint8Array = new Uint8Array(),
): HttpResponse {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return new HttpResponse(status, new HttpHeaders(headers), bytes);
}

/** The server could not be reached or the connection broke before a complete reply. */
export class HttpConnectionError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'HttpConnectionError';
  }
}

/**
 * The reply's body, as unpacked, passed the request's limit: reading stopped there, so a small
 * compressed reply cannot fill the memory with what it unpacks to.
 */
export class HttpBodyTooLargeError extends Error {
  constructor(
    readonly status: number,
    readonly limit: number,
  ) {
    super(`Reply body past ${limit} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/** No complete reply came within the request's time limit. */
export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No reply within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

const TOKEN = /^[!#$%&'*+.^_`|~0-9a-z-]+$/;

function parseContentType(value: string): { mimeType: string; charset: string | undefined } {
  const [head = '', ...params] = value.split(';');
  const mimeType = head.trim().toLowerCase();
  const [type = '', subtype = '', ...rest] = mimeType.split('/');
  if (!TOKEN.test(type) || !TOKEN.test(subtype) || rest.length > 0) {
    throw new TypeError(`Unreadable Content-Type: ${value}`);
  }
  let charset: string | undefined;
  for (const param of params) {
    if (param.trim() === '') continue;
    const eq = param.indexOf('=');
    if (eq < 0) throw new TypeError(`Unreadable Content-Type: ${value}`);
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mimeType, charset };
}

// TextDecoder reads every Latin-1 label as windows-1252; only these names mean windows-1252 itself.
const WINDOWS_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

function decoderFor(charset: string): TextDecoder | undefined {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return undefined;
  }
  if (decoder.encoding === 'replacement') return undefined;
  if (decoder.encoding === 'windows-1252' && !WINDOWS_1252.has(charset)) return undefined;
  return decoder;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x2000));
  }
  return text;
}

/** JSON without a charset is UTF-8; no header or a charset we do not know is Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  if (contentType === undefined) return latin1(bytes);
  const { mimeType, charset } = parseContentType(contentType);
  if (charset === undefined && mimeType === 'application/json') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  const decoder = charset === undefined ? undefined : decoderFor(charset);
  return decoder === undefined ? latin1(bytes) : decoder.decode(bytes);
}

// Copies into a fresh ArrayBuffer, the only backing the fetch body types accept.
function ownBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

function fetchBody(body: HttpBody | undefined): BodyInit | undefined {
  switch (body?.kind) {
    case undefined:
      return undefined;
    case 'text':
      return body.text;
    case 'bytes':
      return ownBytes(body.bytes);
    case 'multipart': {
      const form = new FormData();
      for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
      for (const file of body.files) {
        form.append(
          file.field,
          new Blob([ownBytes(file.bytes)], { type: file.mimeType }),
          file.filename,
        );
      }
      return form;
    }
  }
}

/**
 * The body of a fetched reply, counted as it arrives (fetch hands over unpacked bytes): past
 * `limit` the stream is cancelled and the reply refused. `onProgress` is told after each chunk.
 */
async function limitedBody(
  reply: Response,
  limit: number,
  onProgress: HttpRequest['onProgress'],
): Promise<Uint8Array> {
  const tooLarge = () => new HttpBodyTooLargeError(reply.status, limit);
  const declared = Number(reply.headers.get('Content-Length') ?? '');
  if (Number.isFinite(declared) && declared > limit) {
    await reply.body?.cancel();
    throw tooLarge();
  }
  const expected = Number.isFinite(declared) && declared > 0 ? declared : undefined;
  if (reply.body === null) {
    onProgress?.(0, expected);
    return new Uint8Array();
  }
  const told = onProgress && ((received: number) => onProgress(received, expected));
  return readStreamUpTo(reply.body, limit, tooLarge, undefined, told);
}

/**
 * The browser's (and Node's) fetch; the limit covers the whole body, a late request is aborted,
 * and a body past the request's size limit is refused as it arrives.
 */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const headers = new Headers();
      for (const [name, value] of request.headers.entries()) {
        // fetch writes the multipart type itself, with its boundary.
        if (request.body?.kind === 'multipart' && name.toLowerCase() === 'content-type') continue;
        headers.set(name, value);
      }
      const reply = await fetch(request.url, {
        method: request.method,
        headers,
        body: fetchBody(request.body),
        signal: controller.signal,
      });
      const body = await limitedBody(
        reply,
        request.maxBodyBytes ?? defaultMaxBodyBytes,
        request.onProgress,
      );
      return new HttpResponse(reply.status, new HttpHeaders(reply.headers), body);
    } catch (error) {
      if (error instanceof HttpBodyTooLargeError) {
        controller.abort();
        throw error;
      }
      if (timedOut) throw new HttpTimeoutError(request.timeoutMs);
      throw new HttpConnectionError(`${request.method} ${request.url.href} failed`, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * An in-process server: each request goes to a handler, under the same time and size limits as
 * a real one.
 */
export class HandlerHttpClient implements HttpClient {
  constructor(private readonly handler: HttpHandler) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    const limit = request.maxBodyBytes ?? defaultMaxBodyBytes;
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new HttpTimeoutError(request.timeoutMs)),
        request.timeoutMs,
      );
      void Promise.resolve()
        .then(() => this.handler(request))
        .then((response) => {
          if (response.body.byteLength > limit) {
            throw new HttpBodyTooLargeError(response.status, limit);
          }
          request.onProgress?.(response.body.length, response.body.length);
          return response;
        })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  }
}
