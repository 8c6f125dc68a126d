import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closedServerUrl, startContractServer } from '../../test/contract_server/server';
import type { ContractServer } from '../../test/contract_server/server';
import { DOCUMENT_PREFIX } from '../../test/contract_server/routes/testing';
import {
  FetchHttpClient,
  HandlerHttpClient,
  HttpBodyTooLargeError,
  HttpConnectionError,
  HttpHeaders,
  HttpTimeoutError,
  decodeBody,
  httpResponse,
} from './http';
import type { HttpRequest } from './http';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  it.each([
    ['application/json', utf8('{"a":"Ђорђе"}'), '{"a":"Ђорђе"}'],
    ['text/plain; charset=utf-8', utf8('ćao'), 'ćao'],
    ['text/plain; Charset="UTF-8"', utf8('ćao'), 'ćao'],
    ['application/json; charset=windows-1251', Uint8Array.of(0xcf, 0xf0, 0xe8, 0xe2), 'Прив'],
    [undefined, Uint8Array.of(0x41, 0xe9, 0x80), 'Aé\u0080'],
    ['text/html', Uint8Array.of(0xe9), 'é'],
    ['text/plain; charset=x-no-such', Uint8Array.of(0xe9, 0x80), 'é\u0080'],
    ['text/plain; charset=iso-8859-1', Uint8Array.of(0x80), '\u0080'],
  ])('%s', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it.each([
    ['application/json', Uint8Array.of(0x7b, 0xff)],
    ['text/plain; charset=utf-8', Uint8Array.of(0xc3)],
    ['no type at all', utf8('x')],
  ])('fails on %s with bytes it cannot read', (contentType, bytes) => {
    expect(() => httpResponse(200, { 'Content-Type': contentType }, bytes).text()).toThrow();
  });
});

describe('HttpHeaders', () => {
  it('looks names up in any case and replaces a field in its place', () => {
    const headers = new HttpHeaders({ Accept: 'a', 'X-One': '1' });
    headers.set('accept', 'b');
    expect(headers.get('ACCEPT')).toBe('b');
    expect(headers.entries()).toEqual([
      ['accept', 'b'],
      ['X-One', '1'],
    ]);
  });
});

describe('FetchHttpClient', () => {
  let server: ContractServer;
  const client = new FetchHttpClient();
  beforeAll(async () => {
    server = await startContractServer();
  });
  afterAll(() => server.close());

  const request = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
    method: 'GET',
    url: new URL(server.url + path),
    headers: new HttpHeaders(),
    timeoutMs: 5000,
    ...extra,
  });

  async function echo(extra: Partial<HttpRequest>): Promise<Record<string, unknown>> {
    const response = await client.send(request('/testing/echo?x=1', extra));
    expect(response.status).toBe(200);
    expect(response.headers.get('CONTENT-TYPE')).toBe('application/json; charset=utf-8');
    return JSON.parse(response.text()) as Record<string, unknown>;
  }

  it('sends method, headers and a text body', async () => {
    const got = await echo({
      method: 'PUT',
      headers: new HttpHeaders({ 'Content-Type': 'application/json', 'X-Test': 'yes' }),
      body: { kind: 'text', text: '{"a":"ш"}' },
    });
    expect(got).toMatchObject({ method: 'PUT', search: '?x=1', body: '{"a":"ш"}' });
    expect(got['headers']).toMatchObject({ 'content-type': 'application/json', 'x-test': 'yes' });
  });

  it('sends raw bytes', async () => {
    const got = await echo({ method: 'POST', body: { kind: 'bytes', bytes: utf8('сырые') } });
    expect(got['body']).toBe('сырые');
  });

  it('sends a multipart form with its own boundary', async () => {
    const bytes = Uint8Array.of(0, 1, 0xff, 0x0d, 0x0a);
    const got = await echo({
      method: 'POST',
      headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
      body: {
        kind: 'multipart',
        fields: { lang: 'sr' },
        files: [{ field: 'file', filename: 'knjiga.pdf', mimeType: 'application/pdf', bytes }],
      },
    });
    expect(got['form']).toEqual([
      { field: 'lang', value: 'sr' },
      {
        field: 'file',
        filename: 'knjiga.pdf',
        type: 'application/pdf',
        base64: Buffer.from(bytes).toString('base64'),
      },
    ]);
  });

  it('returns the body bytes unchanged', async () => {
    const response = await client.send(request('/v1/documents/fetch?url=a'));
    expect(response.body).toEqual(new Uint8Array([...DOCUMENT_PREFIX, ...utf8('?url=a')]));
  });

  it('tells the bytes received as the body arrives, and returns them whole', async () => {
    const seen: [number, number | undefined][] = [];
    const response = await client.send({
      ...request('/v1/documents/fetch?url=a'),
      onProgress: (received, expected) => seen.push([received, expected]),
    });
    expect(response.body).toEqual(new Uint8Array([...DOCUMENT_PREFIX, ...utf8('?url=a')]));
    expect(seen.at(-1)?.[0]).toBe(response.body.length);
    expect(
      seen.every(([, expected]) => expected === undefined || expected === response.body.length),
    ).toBe(true);
  });

  it('refuses a body past its size limit as it arrives, compressed or not', async () => {
    const small = request('/v1/documents/fetch?url=a', { maxBodyBytes: 4 });
    await expect(client.send(small)).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    // This reply never ends: reading it whole would never finish.
    const endless = request('/testing/endless-gzip', { maxBodyBytes: 1 << 20 });
    await expect(client.send(endless)).rejects.toMatchObject({ status: 200, limit: 1 << 20 });
  });

  it('gives up after the limit with a timeout error', async () => {
    const slow = request('/testing/slow?ms=1000', { timeoutMs: 100 });
    await expect(client.send(slow)).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('reports a closed port as a connection error', async () => {
    const send = client.send({ ...request('/'), url: new URL((await closedServerUrl()) + '/') });
    await expect(send).rejects.toBeInstanceOf(HttpConnectionError);
  });
});

describe('HandlerHttpClient', () => {
  const request: HttpRequest = {
    method: 'GET',
    url: new URL('https://server.test/a'),
    headers: new HttpHeaders(),
    timeoutMs: 100,
  };

  it('answers with the handler reply', async () => {
    const client = new HandlerHttpClient((req) => httpResponse(201, {}, req.url.pathname));
    const response = await client.send(request);
    expect([response.status, response.text()]).toEqual([201, '/a']);
  });

  it('refuses a body past its size limit', async () => {
    const client = new HandlerHttpClient(() => httpResponse(200, {}, 'pet'));
    await expect(client.send({ ...request, maxBodyBytes: 2 })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
    expect((await client.send({ ...request, maxBodyBytes: 3 })).text()).toBe('pet');
  });

  it('times out a handler slower than the limit', async () => {
    const client = new HandlerHttpClient(
      () => new Promise((resolve) => setTimeout(() => resolve(httpResponse(200)), 1000)),
    );
    await expect(client.send(request)).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it.each([
    [
      'thrown',
      (error: Error) => () => {
        throw error;
      },
    ],
    ['rejected', (error: Error) => () => Promise.reject(error)],
  ])('passes a %s handler error through', async (_, make) => {
    const error = new Error('boom');
    await expect(new HandlerHttpClient(make(error)).send(request)).rejects.toBe(error);
  });
});
