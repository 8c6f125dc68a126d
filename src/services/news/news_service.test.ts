import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient, HandlerHttpClient, HttpHeaders, httpResponse } from '../../platform/http';
import type { HttpRequest } from '../../platform/http';
import { NewsService } from './news_service';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

const served = () => new NewsService({ http: new FetchHttpClient(), baseUrl: () => server.url });

/** A service whose every request gets `reply`; the requests are kept. */
function answering(reply: (request: HttpRequest) => ReturnType<typeof httpResponse>) {
  const requests: HttpRequest[] = [];
  const http = new HandlerHttpClient((request) => (requests.push(request), reply(request)));
  return { news: new NewsService({ http, baseUrl: () => 'https://analiza.test' }), requests };
}
const jsonReply = (body: unknown) => httpResponse(200, {}, JSON.stringify(body));

describe('NewsService over the contract server', () => {
  it("lists a topic's items and reads each article once by its link", async () => {
    const news = served();
    const items = await news.getNews('culture');
    expect(items.length).toBe(3);
    const article = await news.getArticle(items[0]?.link ?? '');
    expect(article.title).toBe(items[0]?.title);
    expect(article.paragraphs.length).toBeGreaterThan(3);
    const image = news.proxiedImage(items[0]?.image ?? null);
    const picture = await new FetchHttpClient().send({
      method: 'GET',
      url: new URL(image ?? ''),
      headers: new HttpHeaders(),
      timeoutMs: 10_000,
    });
    expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml']);
  });

  it('refuses an address that is not its own article', async () => {
    await expect(served().getArticle('https://example.com/')).rejects.toThrow(
      'Не удалось извлечь статью',
    );
  });
});

describe('NewsService replies', () => {
  it('reads items strictly, keeping those with a title and a link', async () => {
    const { news, requests } = answering(() =>
      jsonReply({
        items: [
          { title: 'A', link: 'https://a', image: '  ', published: '2026-05-01' },
          { title: '', link: 'https://b' },
          { title: 'C', link: '' },
          { title: 'D', link: 'https://d', image: ' https://d.jpg', summary: null },
        ],
      }),
    );
    const items = await news.getNews('science');
    expect(items).toEqual([
      { title: 'A', summary: '', image: null, source: '', link: 'https://a' },
      { title: 'D', summary: '', image: ' https://d.jpg', source: '', link: 'https://d' },
    ]);
    expect([requests[0]?.url.href, requests[0]?.timeoutMs]).toEqual([
      'https://analiza.test/news?topic=science',
      25_000,
    ]);
    expect(requests[0]?.headers.get('Authorization')).toBeUndefined();
  });

  it('sends the link encoded and keeps only paragraphs with text', async () => {
    const { news, requests } = answering(() =>
      jsonReply({ title: 'T', paragraphs: ['Jedan.', '  ', ' Dva.'], error: null }),
    );
    const article = await news.getArticle('https://v.test/a?b=1&c=2');
    expect(article).toEqual({ title: 'T', image: null, paragraphs: ['Jedan.', ' Dva.'] });
    expect(requests[0]?.url.search).toBe('?url=https%3A%2F%2Fv.test%2Fa%3Fb%3D1%26c%3D2');
    expect(requests[0]?.timeoutMs).toBe(35_000);
  });

  it.each([
    ['a status other than 200', httpResponse(502), 'Сервер вернул 502'],
    ['an error key', jsonReply({ error: 'x', paragraphs: ['a'] }), 'Не удалось извлечь статью'],
    ['a body that is no JSON', httpResponse(200, {}, '<html>'), SyntaxError],
    ['a list for a reply', jsonReply([1, 2]), TypeError],
    ['a picture of the wrong type', jsonReply({ image: 5 }), TypeError],
    ['a reply of 5 MB', httpResponse(200, {}, 'x'.repeat(5_000_000)), 'Reply body past'],
  ])('fails on %s', async (_case, reply, failure) => {
    await expect(answering(() => reply).news.getArticle('https://v.test/a')).rejects.toThrow(
      failure,
    );
  });

  it('fails on a list item that is not an object', async () => {
    const { news } = answering(() => jsonReply({ items: [{ title: 'a', link: 'b' }, 'c'] }));
    await expect(news.getNews('general')).rejects.toThrow(TypeError);
  });

  it.each([
    [null, null],
    ['   ', null],
    ['http://v.test/a.jpg', null],
    ['javascript:alert(1)', null],
    ['https://v.test/a b.jpg', 'https://analiza.test/img?url=https%3A%2F%2Fv.test%2Fa%20b.jpg'],
  ])('proxies the picture %s as %s', (image, proxied) => {
    expect(answering(() => httpResponse(200)).news.proxiedImage(image)).toBe(proxied);
  });

  it('fails as a lost connection when no server address is set', async () => {
    const news = new NewsService({ http: new FetchHttpClient(), baseUrl: () => ' ' });
    await expect(news.getNews('general')).rejects.toMatchObject({ name: 'HttpConnectionError' });
  });
});
