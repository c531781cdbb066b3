/*
 * Serves a user's bonus operations as a paged list, a summary and single records. Each handler
 * turns the request's token into a user id and looks that id up in the history fixture, so one
 * user's rows can't be reached with another's token. A single record is built from its list row,
 * then overlaid with the fixture's fuller details where there are any. Nothing here is written
 * back.
 */
import { fixture } from '../state.ts';
import { ok, refuse, type RequestContext, type Route } from '../types.ts';
import { requestToken, userOfToken } from './auth.ts';

interface OperationRow {
  id: number;
  date?: unknown;
  type?: string;
  /**
   * The sign gives the direction: positive for points received, negative for points spent.
   */
  bonus?: number;
  orderSum?: number | string;
  gift?: string;
  isCancelled?: boolean;
}

/** Keyed by user id; "details" lay full records over the ones made from a row. */
interface HistoryFixture {
  operations: Record<string, OperationRow[]>;
  operationsDetail: Record<string, Record<string, unknown>>;
  details: Record<string, Record<string, unknown>>;
  branches: string[];
  managers: string[];
}

/**
 * The reply for a signed-out device and for a user without a summary in the fixture.
 */
const EMPTY_DETAIL = { bonusValue: 0, burnAt: [], activatedAt: [] };

function signedInId(ctx: RequestContext): string | null {
  const user = userOfToken(ctx.state, requestToken(ctx));
  return user ? String(user.idUser) : null;
}

/**
 * Null marks a bad value, while the fallback stands for one that wasn't sent. "20" gives 20; 1.5,
 * -1 and "abc" give null.
 */
function wholeNumber(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null) return fallback;
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : null;
}

/** What the server knows of an operation without a record of its own: its date, points, place and staff. */
function detailOfRow(row: OperationRow, data: HistoryFixture): Record<string, unknown> {
  const points = Math.abs(Number(row.bonus) || 0);
  // A bonus of -150 becomes one entry of type "out" with value 150; a zero or missing bonus gives
  // an empty list.
  const bonuses = points ? [{ id: row.id * 10, type: Number(row.bonus) > 0 ? 'in' : 'out', value: points }] : [];
  // Place and staff are picked by the row id, so an operation shows the same ones each time: id 7
  // with three branches takes index 7 % 3 = 1. With an empty list the remainder is NaN, the lookup
  // finds nothing and the name becomes ''.
  return {
    date: row.date,
    bonuses,
    branchName: data.branches[row.id % data.branches.length] ?? '',
    managerName: data.managers[row.id % data.managers.length] ?? '',
    receipt: { products: [], paidByBonus: 0, paidByCash: Number(row.orderSum) || 0 },
    gifts: row.gift ? [{ id: row.id, name: row.gift, quantity: 1 }] : [],
  };
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'operation-history',
    // The signed-in user's operations, newest first, a page of `limit` from `offset`; nobody's for a signed-out device.
    handle: (ctx) => {
      // The fallback of -1 makes a missing limit fail the check below, so limit is required while
      // offset may be left out.
      const limit = wholeNumber(ctx.body.limit, -1);
      const offset = wholeNumber(ctx.body.offset, 0);
      if (limit === null || limit <= 0 || offset === null) return refuse('Неверные параметры страницы');
      const id = signedInId(ctx);
      const all = id ? fixture<HistoryFixture>(ctx.state, 'history').operations[id] ?? [] : [];
      // Rows keep the fixture's order, as nothing sorts them here. An offset past the end gives an
      // empty page.
      return ok({ operationHistory: all.slice(offset, offset + limit) });
    },
  },
  {
    host: 'client',
    method: 'GET',
    endpoint: 'operations-detail',
    handle: (ctx) => {
      const id = signedInId(ctx);
      const detail = id ? fixture<HistoryFixture>(ctx.state, 'history').operationsDetail[id] : undefined;
      return ok({ operationsDetail: detail ?? EMPTY_DETAIL });
    },
  },
  {
    host: 'client',
    method: 'GET',
    endpoint: 'operation/:id',
    // Only the signed-in user's own operations.
    handle: (ctx, params) => {
      const id = signedInId(ctx);
      const data = fixture<HistoryFixture>(ctx.state, 'history');
      // Ids are compared as text because the path parameter is a string. Another user's operation
      // gets the same refusal as one that doesn't exist.
      const row = id ? (data.operations[id] ?? []).find((entry) => String(entry.id) === params.id) : undefined;
      if (!row) return refuse('Операция не найдена');
      // The overlay is shallow: a receipt in details replaces the whole derived receipt, while
      // keys it lacks keep their derived values.
      return ok({ operation: { ...detailOfRow(row, data), ...(data.details[String(row.id)] ?? {}) } });
    },
  },
];
