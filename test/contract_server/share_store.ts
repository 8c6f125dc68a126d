/** Shared books and the comments on their pages, as the application server keeps them. */
import { randomBytes, randomUUID } from 'node:crypto';

export type StoredShare = {
  token: string;
  ownerId: string;
  contentSha: string;
  title: string;
  paragraphs: number;
};

export type StoredComment = {
  id: string;
  token: string;
  paragraph: number;
  authorId: string;
  author: string;
  body: string;
  createdAt: string;
};

export class ShareStore {
  private readonly shares = new Map<string, StoredShare>();
  private readonly comments: StoredComment[] = [];

  /** A new share with an unguessable token from the URL-safe alphabet. */
  create(fields: Omit<StoredShare, 'token'>): StoredShare {
    const share = { ...fields, token: randomBytes(18).toString('base64url') };
    this.shares.set(share.token, share);
    return share;
  }

  share(token: string): StoredShare | undefined {
    return this.shares.get(token);
  }

  commentsOf(token: string, paragraph: number): StoredComment[] {
    return this.comments.filter((c) => c.token === token && c.paragraph === paragraph);
  }

  addComment(fields: Omit<StoredComment, 'id' | 'createdAt'>, now: Date): StoredComment {
    const comment = { ...fields, id: randomUUID(), createdAt: now.toISOString() };
    this.comments.push(comment);
    return comment;
  }

  comment(id: string): StoredComment | undefined {
    return this.comments.find((c) => c.id === id);
  }

  deleteComment(id: string): void {
    const index = this.comments.findIndex((c) => c.id === id);
    if (index >= 0) this.comments.splice(index, 1);
  }
}
