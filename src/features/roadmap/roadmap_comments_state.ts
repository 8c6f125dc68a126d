import type { RoadmapComment } from '../../models/roadmap';
import type { RoadmapService } from '../../services/roadmap/roadmap_service';
import { ChangeNotifier } from '../../utils/change_notifier';

/** One thread: a remark on the level and the replies to it, one level deep. */
export interface RoadmapThread {
  readonly root: RoadmapComment;
  readonly replies: readonly RoadmapComment[];
}

/** Roots in list order, each with the replies that name it; replies to replies are not shown. */
export function roadmapThreads(comments: readonly RoadmapComment[]): RoadmapThread[] {
  const replies = new Map<string, RoadmapComment[]>();
  for (const comment of comments) {
    if (comment.parentId === '') continue;
    const list = replies.get(comment.parentId);
    if (list) list.push(comment);
    else replies.set(comment.parentId, [comment]);
  }
  return comments
    .filter((comment) => comment.parentId === '')
    .map((root) => ({ root, replies: replies.get(root.id) ?? [] }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd.MM.yyyy in local time. */
export function commentDate(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/**
 * The discussion of one level: its comments, the thread being answered and the one send at a
 * time. Failures come back as the message to show; the draft stays with the view.
 */
export class RoadmapCommentsState extends ChangeNotifier {
  comments: RoadmapComment[] | undefined;
  error = '';
  replyTo = '';
  sending = false;
  private readonly deleting = new Set<string>();
  private loads = 0;
  private closed = false;

  constructor(
    readonly level: string,
    private readonly service: RoadmapService,
  ) {
    super();
  }

  get threads(): RoadmapThread[] {
    return roadmapThreads(this.comments ?? []);
  }

  async load(): Promise<void> {
    const ticket = ++this.loads;
    try {
      const comments = await this.service.comments(this.level);
      if (this.closed || ticket !== this.loads) return;
      this.comments = comments;
      this.error = '';
    } catch (failure) {
      if (this.closed || ticket !== this.loads) return;
      this.error = `Обсуждение не загрузилось. ${String(failure)}`;
    }
    this.notifyListeners();
  }

  setReplyTo(id: string): void {
    this.replyTo = id;
    this.notifyListeners();
  }

  /** 'sent' clears the draft; '' means nothing was sent; any other text is the failure to show. */
  async send(draft: string): Promise<string> {
    const body = draft.trim();
    if (body === '' || this.sending) return '';
    this.sending = true;
    this.notifyListeners();
    try {
      const added = await this.service.addComment(this.level, body, this.replyTo);
      if (this.closed) return '';
      this.comments = [...(this.comments ?? []), added];
      this.replyTo = '';
      return 'sent';
    } catch (failure) {
      return this.closed ? '' : `Не отправилось. ${String(failure)}`;
    } finally {
      this.sending = false;
      if (!this.closed) this.notifyListeners();
    }
  }

  isDeleting(comment: RoadmapComment): boolean {
    return this.deleting.has(comment.id);
  }

  /** False when the server refused; a second tap while one runs sends nothing. */
  async delete(comment: RoadmapComment): Promise<boolean> {
    if (this.deleting.has(comment.id)) return true;
    this.deleting.add(comment.id);
    this.notifyListeners();
    try {
      await this.service.deleteComment(comment.id);
      if (!this.closed) this.comments = this.comments?.filter((c) => c.id !== comment.id);
      return true;
    } catch {
      return this.closed;
    } finally {
      this.deleting.delete(comment.id);
      if (!this.closed) this.notifyListeners();
    }
  }

  close(): void {
    this.closed = true;
  }
}
