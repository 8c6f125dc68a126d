/**
 * The analysis server's news as the contract server answers it: "/news?topic=", "/article?url="
 * and the picture proxy "/img?url=". The articles are Serbian news-like texts written for Lumor
 * (tools/news/), at addresses of an outlet that does not exist; any other address is refused.
 */
import source from '../../../tools/news/news_articles.json' with { type: 'json' };
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { NewsArticleSource } from '../../../tools/news/news_check';

const outlet = 'https://vesti.lumor.test';
const outletName = 'Lumor vesti';

type Article = NewsArticleSource;

const articles: readonly Article[] = source.articles;
export const newsLink = (article: Pick<Article, 'slug' | 'topic'>) =>
  `${outlet}/${article.topic}/${article.slug}`;
// Every third article has no picture, so the list shows both kinds of card.
const imageOf = (index: number, slug: string) =>
  index % 3 === 2 ? null : `${outlet}/slike/${slug}.svg`;

const byLink = new Map(articles.map((article, index) => [newsLink(article), { article, index }]));
const byImage = new Map(
  articles.flatMap((article, index) => {
    const image = imageOf(index, article.slug);
    return image === null ? [] : [[image, article] as const];
  }),
);

// A topic's colours: sky, hills, sun.
const palettes: Readonly<Record<string, readonly [string, string, string]>> = {
  general: ['#9cc9e8', '#5f8f4e', '#f4c95d'],
  politics: ['#c9d3e6', '#6d7f99', '#f1e3b0'],
  culture: ['#e7b9c6', '#8a5a7a', '#ffd89a'],
  trending: ['#f6c08a', '#c0643a', '#fff0a8'],
  science: ['#1f2a4d', '#3d4f7a', '#e8ecff'],
};

/** A small landscape in the topic's colours, the sun placed by the slug so pictures differ. */
function picture(article: Article): string {
  const [sky, hills, sun] = palettes[article.topic] ?? ['#ccc', '#888', '#fff'];
  const shift = [...article.slug].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 340" width="640" height="340">',
    `<rect width="640" height="340" fill="${sky}"/>`,
    `<circle cx="${80 + shift}" cy="${90 + (shift % 60)}" r="46" fill="${sun}"/>`,
    `<path d="M0 250 Q160 170 320 240 T640 220 V340 H0Z" fill="${hills}" opacity="0.75"/>`,
    `<path d="M0 290 Q200 230 380 290 T640 280 V340 H0Z" fill="${hills}"/>`,
    '</svg>',
  ].join('');
}

function newsList(url: URL): Reply {
  const topic = url.searchParams.get('topic') ?? '';
  const items = articles
    .map((article, index) => ({ article, index }))
    .filter(({ article }) => article.topic === topic)
    .sort((a, b) => b.article.published.localeCompare(a.article.published))
    .map(({ article, index }) => ({
      title: article.title,
      summary: article.summary,
      image: imageOf(index, article.slug),
      source: outletName,
      link: newsLink(article),
      published: article.published,
    }));
  return json(200, { items });
}

function articleReply(url: URL): Reply {
  const found = byLink.get(url.searchParams.get('url') ?? '');
  if (found === undefined) return json(200, { error: 'Nije pronađen članak na toj adresi.' });
  const { article, index } = found;
  return json(200, {
    title: article.title,
    image: imageOf(index, article.slug),
    source: outletName,
    date: article.published,
    paragraphs: article.paragraphs,
  });
}

function imageReply(url: URL): Reply {
  const article = byImage.get(url.searchParams.get('url') ?? '');
  if (article === undefined) return json(404, { detail: 'Not Found' });
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: picture(article) };
}

export function newsRoutes(): Route[] {
  return [
    { method: 'GET', path: '/news', handler: (_req, _body, url) => newsList(url) },
    { method: 'GET', path: '/article', handler: (_req, _body, url) => articleReply(url) },
    { method: 'GET', path: '/img', handler: (_req, _body, url) => imageReply(url) },
  ];
}
