/** The contract server's tiny router: method and path (with ":name" segments) to a handler. */
import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';

export type Reply = {
  status: number;
  headers?: Readonly<Record<string, string>>;
  /** A stream is sent as it comes, until it ends or the client goes away. */
  body?: string | Uint8Array | Readable;
};

/** `params` holds the values of the route's ":name" segments. */
export type Handler = (
  req: IncomingMessage,
  body: Uint8Array,
  url: URL,
  params: Readonly<Record<string, string>>,
) => Reply | Promise<Reply>;

export type Route = { method: string; path: string; handler: Handler };

/** Makes routes that log each call as "METHOD /path" into `calls`, for tests to read. */
export function recordedRoute(calls: string[]) {
  return (method: string, path: string, handler: Handler): Route => ({
    method,
    path,
    handler: (req, body, url, params) => {
      calls.push(`${method} ${url.pathname}`);
      return handler(req, body, url, params);
    },
  });
}

export function json(status: number, value: unknown): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

function match(route: Route, method: string, path: string): Record<string, string> | undefined {
  if (route.method !== method) return undefined;
  const want = route.path.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of want.entries()) {
    const actual = got[i] ?? '';
    if (part.startsWith(':')) params[part.slice(1)] = decodeURIComponent(actual);
    else if (part !== actual) return undefined;
  }
  return params;
}

/** The parts of a multipart/form-data request, or none for any other body. */
export async function multipartForm(
  req: IncomingMessage,
  body: Uint8Array,
): Promise<FormData | undefined> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return undefined;
  return new Request('http://127.0.0.1/', {
    method: 'POST',
    headers: { 'content-type': type },
    body: new Uint8Array(body),
  }).formData();
}

async function readBody(req: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

/** The reply of the first matching route, or 404. */
export async function dispatch(routes: readonly Route[], req: IncomingMessage): Promise<Reply> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const body = await readBody(req);
  for (const route of routes) {
    const params = match(route, req.method ?? '', url.pathname);
    if (params !== undefined) return route.handler(req, body, url, params);
  }
  return json(404, { detail: 'Not Found' });
}
