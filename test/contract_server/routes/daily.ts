/** "/v1/daily": today's words of the signed-in account, its settings, the written text and added words. */
import type { IncomingMessage } from 'node:http';
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';
import { dailyLevels } from '../daily_store';
import { bodyObject } from './auth';

/**
 * Serves both as the least delay for a faded word and as the divisor that turns that delay into
 * whole days.
 */
const DAY_MS = 86_400_000;
const STRONG_INTERVAL_DAYS = 21;
const FADED_SHOWN = 5;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An empty list passes, because every() is true when there is nothing to test. The settings route
 * depends on this: an empty theme list is a valid choice there.
 */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

export function dailyRoutes(state: ServerState): Route[] {
  const store = state.daily;
  // Wraps the handlers that need an account. It answers 401 before the handler runs, and otherwise
  // brings the daily record up to date first, so a handler that reads the record's level finds the
  // current one. Handlers get the account id and the raw body, not the request.
  const signedIn =
    (handle: (accountId: string, body: Uint8Array) => Reply | Promise<Reply>) =>
    (req: IncomingMessage, body: Uint8Array): Reply | Promise<Reply> => {
      const account = state.accounts.fromRequest(req);
      if (account === undefined) return json(401, { detail: 'Требуется вход в аккаунт.' });
      const daily = store.account(account.id);
      // Until the daily words have settings of their own, they follow the account's level.
      if (!daily.configured) daily.level = account.serbianLevel;
      return handle(account.id, body);
    };
  // The day comes from the study snapshot and not from the system clock, so the word set, the
  // lesson and the learned words are looked up under the same day as the study figures.
  const today = (accountId: string) => String(state.study.snapshot(accountId)['today']);

  /** The review figures, from the cards the account has synchronised. */
  const progress = (accountId: string) => {
    // Uses the study clock, so a shifted clock moves the due dates here as well.
    const now = state.study.now().getTime();
    // Cards marked as deleted are left out. The map serves as the filter for the reviews below and
    // as the source of the word texts.
    const words = new Map(
      state.sync
        .records(accountId, 'vocabulary')
        .filter((word) => word['deleted'] !== true)
        .map((word) => [word['id'], word]),
    );
    // A review can outlast its card. Without this filter, reviews of deleted cards would be
    // counted, and faded entries would have no word to show.
    const reviews = state.sync.records(accountId, 'reviews').filter((r) => words.has(r['vocabId']));
    // Needs the day as YYYY-MM-DD; the start of the day is then midnight UTC.
    const startOfDay = Date.parse(`${today(accountId)}T00:00:00Z`);
    // A review without a due time reads as 0. It therefore counts in dueNow, as 0 is in the past,
    // while the "> 0" test below keeps it out of the faded list, where its delay would be measured
    // from 1970.
    const due = (r: Record<string, unknown>) => Number(r['dueAt'] ?? 0);
    // Takes the reviews that are late by a full day or more, the longest overdue first, and cuts
    // the list after sorting. A card due 36 hours ago shows floor(1.5) = 1 overdue day, one due 23
    // hours ago is left out, so overdueDays is at least 1.
    const faded = reviews
      .filter((r) => due(r) > 0 && now - due(r) >= DAY_MS)
      .sort((a, b) => due(a) - due(b))
      .slice(0, FADED_SHOWN)
      .map((r) => {
        const word = words.get(r['vocabId']) ?? {};
        return {
          word: word['word'],
          translation: word['translation'],
          overdueDays: Math.floor((now - due(r)) / DAY_MS),
        };
      });
    // Both limits are inclusive: a review due at this very moment is due, and an interval of 21
    // days is strong while 20 is not.
    return {
      reviewedToday: reviews.filter((r) => Number(r['lastReviewed'] ?? 0) >= startOfDay).length,
      dueNow: reviews.filter((r) => due(r) <= now).length,
      words: words.size,
      strong: reviews.filter((r) => Number(r['intervalDays'] ?? 0) >= STRONG_INTERVAL_DAYS).length,
      faded,
      streak: state.study.snapshot(accountId)['current'],
    };
  };

  // Builds today's set, or null when the account has no level or has switched the daily words off.
  // The id contains the level, so changing the level during the day gives a set with a different
  // id.
  const daySet = (accountId: string) => {
    const account = store.account(accountId);
    const day = today(accountId);
    const words = store.words(accountId, day);
    if (account.level === '' || !account.enabled) return null;
    return {
      id: `${accountId}:${day}:${account.level}`,
      day,
      level: account.level,
      words,
      lesson: account.lessons.get(day) ?? null,
      learned: [...store.learned(accountId, day)],
    };
  };

  return [
    {
      method: 'GET',
      path: '/v1/daily',
      handler: signedIn((id) => {
        const account = store.account(id);
        // A prepared reply replaces the whole body but keeps the status 200, which lets a test
        // feed the client a malformed day.
        if (account.faults.dayReply !== undefined) return json(200, account.faults.dayReply);
        const set = daySet(id);
        // The settings and the progress are sent even when the set is null. canCompose turns false
        // once today's lesson is stored.
        return json(200, {
          set,
          level: account.level,
          themes: account.themes,
          enabled: account.enabled,
          configured: account.configured,
          progress: progress(id),
          canCompose: set !== null && set.words.length > 0 && set.lesson === null,
        });
      }),
    },
    {
      method: 'GET',
      path: '/v1/daily/settings',
      handler: signedIn((id) => {
        const account = store.account(id);
        // Themes belong to a level, so with no level chosen there is nothing to offer.
        return json(200, {
          level: account.level,
          themes: account.themes,
          enabled: account.enabled,
          configured: account.configured,
          available: account.level === '' ? [] : store.themes(account.level),
        });
      }),
    },
    {
      method: 'PUT',
      path: '/v1/daily/settings',
      handler: signedIn((id, raw) => {
        const account = store.account(id);
        const body = bodyObject(raw);
        // A body that is not an object becomes {}, which then fails the theme check and ends in
        // the 422 below.
        const { level, themes, enabled } = body ?? {};
        // The level may be left out, which keeps the present one. A null level is not the same as
        // a missing one and has to match a known code like any other value.
        const levelOk = level === undefined || dailyLevels.some((code) => code === level);
        if (!isTextList(themes) || typeof enabled !== 'boolean' || !levelOk) {
          return json(422, { detail: 'Неверные настройки слов дня.' });
        }
        // Each refusal uses up one planned conflict: with settingsConflicts at 2, two valid
        // requests get 409 and the third is saved. The check follows validation, so an invalid
        // request uses none up, and it precedes the assignments, so a conflict changes no setting.
        if ((account.faults.settingsConflicts ?? 0) > 0) {
          account.faults.settingsConflicts = (account.faults.settingsConflicts ?? 1) - 1;
          return json(409, {
            detail: 'Настройки изменены на другом устройстве.',
            code: 'conflict',
          });
        }
        // Must come before the themes are looked up, since they are checked against the new level
        // and not the old one.
        if (typeof level === 'string') account.level = level;
        // Only the level's own themes are kept; an empty list means all of them.
        const offered = new Set(store.themes(account.level).map((t) => t.theme));
        // The Set drops repeats and keeps the first-seen order. If "food" is offered and "x" is
        // not, ["food", "x", "food"] is stored as ["food"].
        account.themes = [...new Set(themes)].filter((theme) => offered.has(theme));
        account.enabled = enabled;
        // From here on signedIn stops copying the account's level over the one chosen here.
        account.configured = true;
        return json(200, { ok: true });
      }),
    },
    {
      method: 'POST',
      path: '/v1/daily/lesson',
      handler: signedIn(async (id) => {
        const account = store.account(id);
        // The set is taken before the optional delay, so the lesson is filed under the day on
        // which the request began, even if the day changes during the wait. A lesson already
        // stored for that day does not block the call; the new one replaces it.
        const set = daySet(id);
        if (set === null || set.words.length === 0) {
          return json(409, { detail: 'На сегодня нет слов для текста.' });
        }
        if (account.faults.lessonDelayMs !== undefined) await wait(account.faults.lessonDelayMs);
        // A lesson planned through the faults takes precedence over the store's own.
        const lesson = account.faults.lesson ?? store.lesson(account.level);
        account.lessons.set(set.day, lesson);
        return json(200, { lesson });
      }),
    },
    {
      method: 'POST',
      path: '/v1/daily/learn',
      handler: signedIn((id, raw) => {
        const lemma = bodyObject(raw)?.['lemma'];
        const set = daySet(id);
        // A missing set gives the same 422 as a bad lemma, so the check below can rely on
        // set.words.
        if (typeof lemma !== 'string' || set === null) {
          return json(422, { detail: 'Неверное слово.' });
        }
        // The lemma is compared exactly, including its case, and only today's words can be marked.
        if (!set.words.some((word) => word.lemma === lemma)) {
          return json(404, { detail: 'Этого слова нет в сегодняшнем наборе.' });
        }
        // The learned words form a Set, so sending the same lemma again succeeds and does not list
        // it twice.
        const learned = store.learned(id, set.day);
        learned.add(lemma);
        return json(200, { learned: [...learned] });
      }),
    },
    {
      method: 'POST',
      path: '/testing/daily/faults',
      // Needs no sign-in: the account is named by the email in the body.
      handler: (_req, raw) => {
        const body = bodyObject(raw) ?? {};
        const email = body['email'];
        const account = typeof email === 'string' ? state.accounts.findByEmail(email) : undefined;
        if (account === undefined) return json(404, { detail: 'Нет такого аккаунта.' });
        // Every field other than the email becomes a fault, and the result replaces the previous
        // faults as a whole. A body with nothing but the email therefore clears them. Deleting
        // from a copy leaves the parsed body intact.
        const faults: Record<string, unknown> = { ...body };
        delete faults['email'];
        store.account(account.id).faults = faults;
        return json(200, { ok: true });
      },
    },
  ];
}
