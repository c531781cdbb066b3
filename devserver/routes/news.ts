import { fixture } from '../state.ts';
import { ok, type RequestContext, type Route } from '../types.ts';

interface NewsRecord {
  idNews: number;
  date: string;
  content: string;
  [key: string]: unknown;
}

/** The year the fixture's newest article was written in; dates move with the clock so "this year" stays this year. */
const FIXTURE_YEAR = 2026;

function dated(record: NewsRecord, host: string): NewsRecord {
  const shift = new Date().getFullYear() - FIXTURE_YEAR;
  const year = Number(record.date.slice(0, 4)) + shift;
  return {
    ...record,
    date: `${year}${record.date.slice(4)}`,
    // Pictures in the articles point at this stand-in's image route.
    content: record.content.replaceAll('{{server}}', `http://${host}`),
  };
}

function whole(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return value !== undefined && Number.isInteger(number) && number >= 0 ? number : fallback;
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'GET',
    endpoint: 'news',
    // Newest first, a page of `limit` (10) from `offset`; with `id` that one article, or an empty list.
    handle: (ctx: RequestContext) => {
      const host = String(ctx.headers.host ?? 'localhost');
      const list = fixture<{ news: NewsRecord[] }>(ctx.state, 'news').news;
      if (ctx.query.id !== undefined) {
        return ok({ news: list.filter((record) => String(record.idNews) === ctx.query.id).map((record) => dated(record, host)) });
      }
      const offset = whole(ctx.query.offset, 0);
      const limit = whole(ctx.query.limit, 10);
      return ok({ news: list.slice(offset, offset + limit).map((record) => dated(record, host)) });
    },
  },
];
