import { ok, refuse, type Route } from '../types.ts';

export interface StatRecord {
  client: string;
  action: string;
  id: string | number;
  date: string;
}

/** Statistics events as they arrived, oldest first; tests read them from here or from the request log. */
export function statLog(data: Record<string, unknown>): StatRecord[] {
  if (!Array.isArray(data.stat)) data.stat = [];
  return data.stat as StatRecord[];
}

export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'stat',
    handle: ({ state, body, client }) => {
      const { action, id, date } = body;
      if (typeof action !== 'string' || !action || (typeof id !== 'string' && typeof id !== 'number') || typeof date !== 'string') {
        return refuse('Неверное событие статистики');
      }
      statLog(state.data).push({ client, action, id, date });
      return ok();
    },
  },
];
