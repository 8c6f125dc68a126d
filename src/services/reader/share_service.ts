import { asJsonObject, isJsonObject, readList, readString } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import type { ApiClient } from '../server/api_client';
import { pathSegment } from '../server/api_client';
import { ApiException } from '../server/api_exception';

// The server's tokens and comment ids are URL-safe Base64 or UUID text; anything else is refused
// before it can reach a path.
const tokenPattern = /^[A-Za-z0-9_-]{8,128}$/u;
const commentIdPattern = /^[A-Za-z0-9_-]{1,128}$/u;

/** Whether `value` can be a share token. */
export const isShareToken = (value: string): boolean => tokenPattern.test(value);

/** The token of a stored book's "share:" file path, when it is one that passes the check. */
export function shareTokenOfPath(filepath: string): string | undefined {
  if (!filepath.startsWith('share:')) return undefined;
  const token = filepath.slice(6);
  return isShareToken(token) ? token : undefined;
}

/**
 * A link ending in "/shared/<segment>": the segment, percent-decoded where it decodes but not
 * checked, and the address the link hangs under ("/" for the site's own); none for another link.
 */
export function sharedLinkParts(link: string): { segment: string; base: string } | undefined {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return undefined;
  }
  const match = /^(.*)\/shared\/([^/]+)\/?$/u.exec(path);
  const raw = match?.[2];
  if (!match || !raw) return undefined;
  let segment = raw;
  try {
    segment = decodeURIComponent(raw);
  } catch {
    // Left encoded: its "%" fails any token check.
  }
  return { segment, base: `${match[1] ?? ''}/` };
}

/** The token of a link ending in "/shared/<token>", when it passes the check. */
export function shareTokenOfLink(link: string): string | undefined {
  const segment = sharedLinkParts(link)?.segment;
  return segment !== undefined && isShareToken(segment) ? segment : undefined;
}

/** A book's share: the token of its link and the title it was shared under. */
export interface BookShare {
  readonly token: string;
  readonly title: string;
}

/** The link of a share under the product's web site. */
export const shareUrl = (site: string, token: string): string =>
  `${site.replace(/\/+$/u, '')}/shared/${pathSegment(token)}`;

/** The text that goes with a link. */
export const shareMessage = (title: string): string => `«${title}» — читаю в Люморе`;

/** One comment on a shared book's page. */
export interface BookComment {
  readonly id: string;
  readonly author: string;
  readonly body: string;
  /** Written by the signed-in user. */
  readonly mine: boolean;
}

export function bookCommentFromJson(map: JsonObject): BookComment {
  const author = map['author'] == null ? 'Читатель' : readString(map, 'author');
  return {
    id: readString(map, 'id'),
    author,
    body: readString(map, 'body'),
    mine: map['mine'] === true,
  };
}

/** A shared book as its link opens it. */
export interface SharedBook {
  readonly token: string;
  readonly title: string;
  readonly paragraphs: string[];
}

/** Said of a link whose token fails the check or that the server does not know. */
export const invalidLinkMessage = 'Ссылка недействительна.';

const badToken = () => new ApiException(invalidLinkMessage);

/** The server's share and comment calls; a token or id that fails its check is never sent. */
export class ShareService {
  constructor(private readonly api: ApiClient) {}

  /** Where a shared book's pictures may come from: the application server's own address. */
  get pictureOrigins(): readonly string[] {
    try {
      return [new URL(this.api.baseUrl).origin];
    } catch {
      return [];
    }
  }

  /** A share of the uploaded text; a reply without a token is a failure, never a bare link. */
  async create(contentSha: string, paragraphs: number, title: string): Promise<BookShare> {
    const reply = asJsonObject(
      await this.api.post('/v1/share/books', { contentSha, title, paragraphs }),
      'share',
    );
    const token = readString(reply, 'token');
    if (!isShareToken(token)) {
      throw new ApiException('Сервер не выдал ссылку. Попробуй ещё раз.');
    }
    return { token, title: readString(reply, 'title') };
  }

  async book(token: string): Promise<SharedBook> {
    const reply = asJsonObject(await this.api.get(this.#bookPath(token)), 'shared book');
    const paragraphs = readList(reply, 'paragraphs').filter(
      (item): item is string => typeof item === 'string',
    );
    return { token, title: readString(reply, 'title'), paragraphs };
  }

  async comments(token: string, paragraph: number): Promise<BookComment[]> {
    const reply = await this.api.get(`${this.#bookPath(token)}/comments`, {
      query: { paragraph: String(paragraph) },
    });
    if (!isJsonObject(reply)) return [];
    return readList(reply, 'items').filter(isJsonObject).map(bookCommentFromJson);
  }

  async addComment(token: string, paragraph: number, body: string): Promise<BookComment> {
    const reply = await this.api.post(`${this.#bookPath(token)}/comments`, { paragraph, body });
    return bookCommentFromJson(asJsonObject(reply, 'comment'));
  }

  async deleteComment(id: string): Promise<void> {
    if (!commentIdPattern.test(id)) throw new ApiException('Сообщение не найдено.');
    await this.api.delete(`/v1/share/comments/${pathSegment(id)}`);
  }

  #bookPath(token: string): string {
    if (!isShareToken(token)) throw badToken();
    return `/v1/share/books/${pathSegment(token)}`;
  }
}
