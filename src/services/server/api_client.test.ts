import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CP1251_MESSAGE, DOCUMENT_PREFIX } from '../../../test/contract_server/routes/testing';
import { closedServerUrl, startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient, HandlerHttpClient, httpResponse } from '../../platform/http';
import type { HttpHandler, HttpRequest } from '../../platform/http';
import { ApiClient, pathSegment } from './api_client';
import { ApiException } from './api_exception';

const OFFLINE = ['Нет связи с сервером.', 0, 'offline'];
const UNREADABLE = 'Сервер вернул неразбираемый ответ.';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

const http = new FetchHttpClient();
const api = (token?: string) => new ApiClient(server.url, http, token);
const utf8 = (text: string) => new TextEncoder().encode(text);

async function failure(promise: Promise<unknown>): Promise<[string, number, string]> {
  const error = await promise.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  expect(error).toBeInstanceOf(ApiException);
  const { message, statusCode, code } = error as ApiException;
  return [message, statusCode, code];
}

type Echo = {
  method: string;
  path: string;
  search: string;
  headers: Record<string, string | undefined>;
  body: string;
  form?: { field: string; filename?: string; type?: string; base64?: string }[];
};

/** Requests seen by an in-process server that answers "{}". */
function recording(): { client: HandlerHttpClient; seen: HttpRequest[] } {
  const seen: HttpRequest[] = [];
  const handler: HttpHandler = (request) => {
    seen.push(request);
    return httpResponse(200, { 'Content-Type': 'application/json' }, '{}');
  };
  return { client: new HandlerHttpClient(handler), seen };
}

describe('ApiException', () => {
  it('defaults to no status and no code, and prints all three', () => {
    const plain = new ApiException('Нет файла.');
    expect([plain.statusCode, plain.code]).toEqual([0, '']);
    expect(String(new ApiException('Сессия истекла.', 401, 'expired'))).toBe(
      'ApiException(401 expired): Сессия истекла.',
    );
  });
});

describe('address', () => {
  it.each(['', '/'])('ignores a trailing "%s" on the base address', async (end) => {
    const got = (await new ApiClient(server.url + end, http).get('/testing/echo')) as Echo;
    expect(got.path).toBe('/testing/echo');
  });

  it.each(['https://api.test/app', 'https://api.test/app/'])(
    'appends the path once to the prefix of %s',
    async (base) => {
      const { client, seen } = recording();
      await new ApiClient(base, client).get('/v1/auth/me');
      expect(seen[0]?.url.href).toBe('https://api.test/app/v1/auth/me');
    },
  );

  it('replaces the query part with a form-encoded query', async () => {
    const query = { q: 'a b', ключ: 'я&=' };
    const got = (await api().get('/testing/echo?old=1', { query })) as Echo;
    expect(got.search).toBe('?q=a+b&%D0%BA%D0%BB%D1%8E%D1%87=%D1%8F%26%3D');
  });

  it('refuses a reply that unpacks past the size limit, telling the user so', async () => {
    await expect(api().get('/testing/endless-gzip', { maxBytes: 1 << 20 })).rejects.toMatchObject({
      message: 'Сервер прислал слишком большой ответ.',
      statusCode: 200,
      code: '',
    });
  });

  it('encodes a caller-supplied path segment whole, and refuses one that climbs', () => {
    expect(pathSegment('a/b?c d')).toBe('a%2Fb%3Fc%20d');
    expect(pathSegment('..x')).toBe('..x');
    expect(pathSegment('%2e%2e')).toBe('%252e%252e');
    for (const climbing of ['.', '..']) {
      expect(() => pathSegment(climbing)).toThrow(ApiException);
    }
  });

  const calls: [string, (client: ApiClient) => Promise<unknown>][] = [
    ['get', (c) => c.get('/v1/auth/me')],
    ['post', (c) => c.post('/v1/auth/login', {})],
    ['put', (c) => c.put('/v1/profile/level', {})],
    ['delete', (c) => c.delete('/v1/auth/account/delete')],
    ['postFile', (c) => c.postFile('/v1/x', utf8('x'), 'file', 'a.txt', 'text/plain')],
    ['getBytes', (c) => c.getBytes({ url: 'x' })],
  ];
  describe.each(['', 'not an address', '/relative'])('with the base address "%s"', (base) => {
    it.each(calls)('%s fails as offline', async (_, call) => {
      expect(await failure(call(new ApiClient(base, recording().client)))).toEqual(OFFLINE);
    });
  });
});

describe('replies', () => {
  const reply = (status: number, type: string | undefined, body: string) =>
    api().get('/testing/reply', {
      query: { status: String(status), ...(type === undefined ? {} : { type }), body },
    });
  const jsonType = 'application/json';

  it.each([
    [204, undefined, '', null],
    [200, jsonType, '', null],
    [201, jsonType, '{"id":7,"name":"Ђорђе"}', { id: 7, name: 'Ђорђе' }],
    [200, 'application/json; charset=utf-8', '[1,"два"]', [1, 'два']],
  ])('%i %s "%s" gives its value', async (status, type, body, value) => {
    expect(await reply(status, type, body)).toEqual(value);
  });

  it('decodes a windows-1251 reply', async () => {
    expect(await api().get('/testing/cp1251')).toEqual({ message: CP1251_MESSAGE });
  });

  const fallback = (status: number) => `Ошибка сервера (${status}).`;
  it.each([
    ['an HTML page with 200', 200, 'text/html', '<html></html>', [UNREADABLE, 200, '']],
    [
      'a blank message',
      401,
      jsonType,
      '{"message":" ","detail":"Неверный пароль.","code":"bad"}',
      ['Неверный пароль.', 401, 'bad'],
    ],
    [
      'both texts',
      400,
      jsonType,
      '{"message":"Сообщение.","detail":"Деталь."}',
      ['Сообщение.', 400, ''],
    ],
    [
      'a null message',
      409,
      jsonType,
      '{"message":null,"detail":"Уже есть."}',
      ['Уже есть.', 409, ''],
    ],
    [
      'a message used untrimmed',
      403,
      jsonType,
      '{"message":" Подтвердите почту. ","code":"email_unverified"}',
      [' Подтвердите почту. ', 403, 'email_unverified'],
    ],
    [
      'a list as detail',
      422,
      jsonType,
      '{"detail":[{"loc":["body"],"msg":"field required"}]}',
      [fallback(422), 422, ''],
    ],
    [
      'a number as code',
      400,
      jsonType,
      '{"message":"Слишком часто.","code":7}',
      ['Слишком часто.', 400, ''],
    ],
    [
      'a number as detail',
      400,
      jsonType,
      '{"message":"Текст","detail":5,"code":"x"}',
      [fallback(400), 400, ''],
    ],
    [
      'only blank texts',
      500,
      jsonType,
      '{"message":"","detail":"  ","code":"x"}',
      [fallback(500), 500, 'x'],
    ],
    ['a JSON list', 404, jsonType, '["нет"]', [fallback(404), 404, '']],
    ['an HTML error page', 502, 'text/html', '<html>Bad Gateway</html>', [fallback(502), 502, '']],
    ['no body', 418, undefined, '', [fallback(418), 418, '']],
  ])('%s gives the right error', async (_, status, type, body, expected) => {
    expect(await failure(reply(status, type, body))).toEqual(expected);
  });

  it.each([
    [200, UNREADABLE],
    [400, fallback(400)],
  ])('%i with bytes that are not UTF-8 gives "%s"', async (status, message) => {
    const base64 = Buffer.from(Uint8Array.of(0x7b, 0xff, 0x7d)).toString('base64');
    const query = { status: String(status), type: 'application/json; charset=utf-8', base64 };
    expect(await failure(api().get('/testing/reply', { query }))).toEqual([message, status, '']);
  });
});

describe('headers', () => {
  const jsonType = 'application/json; charset=utf-8';
  it.each([
    ['GET', (c: ApiClient) => c.get('/testing/echo'), undefined, ''],
    ['POST', (c: ApiClient) => c.post('/testing/echo', { a: 'ш' }), jsonType, '{"a":"ш"}'],
    ['POST', (c: ApiClient) => c.post('/testing/echo'), jsonType, ''],
    ['PUT', (c: ApiClient) => c.put('/testing/echo', [1]), jsonType, '[1]'],
    ['DELETE', (c: ApiClient) => c.delete('/testing/echo'), undefined, ''],
  ])('%s sends Content-Type %s and the body "%s"', async (method, call, type, body) => {
    const got = (await call(api('T'))) as Echo;
    expect(got).toMatchObject({ method, body });
    expect(got.headers['content-type']).toBe(type);
    expect(got.headers['accept']).toBe('application/json');
    expect(got.headers['authorization']).toBe('Bearer T');
  });

  it.each([undefined, ''])('sends no Authorization with the token %j', async (token) => {
    const got = (await api(token).get('/testing/echo')) as Echo;
    expect(got.headers['authorization']).toBeUndefined();
  });

  const extra = { accept: 'text/plain', Authorization: 'Basic x', 'X-Duel-Player': 'p1' };
  it.each([
    ['get', (c: ApiClient) => c.get('/testing/echo', { extra })],
    ['post', (c: ApiClient) => c.post('/testing/echo', {}, { extra })],
    ['delete', (c: ApiClient) => c.delete('/testing/echo', { extra })],
  ])('%s adds extra headers last, replacing ours', async (_, call) => {
    const got = (await call(api('T'))) as Echo;
    expect(got.headers).toMatchObject({
      accept: 'text/plain',
      authorization: 'Basic x',
      'x-duel-player': 'p1',
    });
  });

  it('orders them Content-Type, Accept, Authorization, extra', async () => {
    const { client, seen } = recording();
    await new ApiClient('https://api.test', client, 'T').post('/a', {}, { extra: { 'X-A': '1' } });
    expect(seen[0]?.headers.entries().map(([name]) => name)).toEqual([
      'Content-Type',
      'Accept',
      'Authorization',
      'X-A',
    ]);
  });

  it('uses the token of the moment a request starts, and a copy keeps its own', async () => {
    const shared = api('A');
    const copy = shared.withSessionToken('B');
    const started = shared.get('/testing/echo');
    shared.token = 'C';
    const auth = async (call: Promise<unknown>) => ((await call) as Echo).headers['authorization'];
    expect(await auth(started)).toBe('Bearer A');
    expect(await auth(shared.get('/testing/echo'))).toBe('Bearer C');
    expect(await auth(copy.get('/testing/echo'))).toBe('Bearer B');
    expect([copy.baseUrl, copy.client]).toEqual([shared.baseUrl, shared.client]);
  });
});

describe('files', () => {
  it('uploads one file part as a multipart form', async () => {
    const bytes = Uint8Array.of(0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0d, 0x0a);
    const got = (await api('T').postFile(
      '/testing/echo',
      bytes,
      'document',
      'knjiga.pdf',
      'application/pdf',
    )) as Echo;
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.headers).toMatchObject({ accept: 'application/json', authorization: 'Bearer T' });
    expect(got.form).toEqual([
      {
        field: 'document',
        filename: 'knjiga.pdf',
        type: 'application/pdf',
        base64: Buffer.from(bytes).toString('base64'),
      },
    ]);
  });

  it('downloads raw bytes with the query', async () => {
    const bytes = await api().getBytes({ url: 'https://e.test/a b.pdf' });
    const query = utf8('?url=https%3A%2F%2Fe.test%2Fa+b.pdf');
    expect(bytes).toEqual(new Uint8Array([...DOCUMENT_PREFIX, ...query]));
  });

  it('reports a failed download from its reply', async () => {
    expect(await failure(api().getBytes({}))).toEqual(['Документ не найден.', 404, '']);
  });
});

describe('no reply', () => {
  it('times out as offline', async () => {
    const call = api().get('/testing/slow', { query: { ms: '1000' }, timeout: 200 });
    expect(await failure(call)).toEqual(['Сервер не ответил вовремя.', 0, 'offline']);
  });

  it('reports a refused connection as offline', async () => {
    const url = await closedServerUrl();
    expect(await failure(new ApiClient(url, http).get('/v1/auth/me'))).toEqual(OFFLINE);
  });

  it('passes an ApiException from the client on unchanged', async () => {
    const own = new ApiException('Своя ошибка.', 3, 'own');
    const client = new HandlerHttpClient(() => Promise.reject(own));
    await expect(new ApiClient('https://api.test', client).get('/a')).rejects.toBe(own);
  });

  it.each([
    [
      'any other client error',
      () =>
        new ApiClient(
          'https://api.test',
          new HandlerHttpClient(() => {
            throw new RangeError('boom');
          }),
        ).get('/a'),
    ],
    [
      'a body that is not JSON',
      () => new ApiClient('https://api.test', recording().client).post('/a', () => 1),
    ],
  ])('reports %s as offline', async (_, call) => {
    expect(await failure(call())).toEqual(OFFLINE);
  });
});
