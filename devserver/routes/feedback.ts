/*
 * Takes in feedback, lists it back to whoever left it, and serves the page for sharing it. The
 * request's token decides the owner key, and both feedback handlers use that key to reach the list
 * in the book kept in state.data. A POST changes that book in place, so a later GET sees the new
 * entry.
 */
import { randomBytes } from 'node:crypto';
import { fixture } from '../state.ts';
import { ok, refuse, type RequestContext, type Route } from '../types.ts';
import { deviceOfToken, requestToken, userOfToken } from './auth.ts';

interface FeedbackRecord {
  idFeedback: number;
  date: string;
  quality: number | string;
  content: string;
  answer: string;
  idBranch: number;
  bonus?: unknown;
}

/** Keyed by user id ("1001") or, for a device nobody signed in on, "device-<id>". */
interface FeedbackFixture {
  entries: Record<string, FeedbackRecord[]>;
  /**
   * The id the next entry gets; it goes up by one with each accepted feedback.
   */
  nextId: number;
}

/**
 * Membership is strict, so the number 8 passes and the string "8" does not.
 */
const QUALITIES = new Set([2, 4, 6, 8, 10]);

/** The feedback kept in memory, seeded from the fixture on the first request after a reset. */
function book(ctx: RequestContext): FeedbackFixture {
  const data = ctx.state.data;
  data.feedback ??= fixture<FeedbackFixture>(ctx.state, 'feedback');
  return data.feedback as FeedbackFixture;
}

/**
 * A signed-in user comes before the device. The prefix keeps device 1001 apart from user 1001, and
 * null means the token belongs to neither.
 */
function ownerOf(ctx: RequestContext): string | null {
  const token = requestToken(ctx);
  const user = userOfToken(ctx.state, token);
  if (user) return String(user.idUser);
  const device = deviceOfToken(ctx.state, token);
  return device === null ? null : `device-${device}`;
}

/** Now as the server writes times: Moscow wall clock with its offset. */
function serverNow(): string {
  // toISOString prints UTC, so three hours are added first and the "Z" part is cut off. At
  // 21:30:00 UTC this gives 00:30:00 of the next day, to which the offset is then attached.
  const moscow = new Date(Date.now() + 3 * 3600_000).toISOString().slice(0, 19);
  return `${moscow}+03:00`;
}

// The share page's stand-in: it shows what it was opened with, read after "#".
const SHARE_PAGE = `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Поделиться отзывом</title></head>
<body>
<main>
<h1>Поделиться отзывом</h1>
<p>Отзыв <span id="idFeedback"></span> о филиале <span id="idBranch"></span></p>
<p>Ключ: <code id="token"></code></p>
</main>
<script>
  var hash = location.hash;
  var query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1));
  ['token', 'idFeedback', 'idBranch'].forEach(function (key) {
    document.getElementById(key).textContent = query.get(key) || '';
  });
</script>
</body>
</html>
`;

export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'feedback',
    handle: (ctx) => {
      const { quality, idBranch, content, bonus } = ctx.body;
      if (typeof quality !== 'number' || !QUALITIES.has(quality)) return refuse('Поставьте оценку');
      if (typeof idBranch !== 'number' || !Number.isFinite(idBranch)) return refuse('Неизвестный филиал');
      // The owner is settled before the book is opened, so a refused request uses up no id.
      const owner = ownerOf(ctx);
      if (!owner) return refuse('Устройство не зарегистрировано');
      const data = book(ctx);
      const entry: FeedbackRecord = {
        idFeedback: data.nextId++,
        date: serverNow(),
        quality,
        content: typeof content === 'string' ? content : '',
        answer: '',
        idBranch,
      };
      // The key is left out altogether when the request carries no bonus.
      if (bonus !== undefined) entry.bonus = bonus;
      // Creates the list on an owner's first feedback. Putting the entry in front keeps the order
      // that get-feedback relies on, since it doesn't sort.
      (data.entries[owner] ??= []).unshift(entry);
      return ok({ authToken: randomBytes(16).toString('hex'), idFeedback: entry.idFeedback, idBranch });
    },
  },
  {
    host: 'client',
    method: 'GET',
    endpoint: 'get-feedback',
    // Newest first: a new feedback goes to the front.
    handle: (ctx) => {
      const owner = ownerOf(ctx);
      // An unknown token gets an empty list here, whereas sending feedback with one is refused.
      return ok({ feedback: owner ? book(ctx).entries[owner] ?? [] : [] });
    },
  },
  {
    host: 'client',
    method: 'GET',
    endpoint: 'wallet/frontend/',
    handle: () => ({ raw: { contentType: 'text/html; charset=utf-8', data: SHARE_PAGE } }),
  },
];
