import { fixture } from '../state.ts';
import { ok, refuse, type Route } from '../types.ts';

interface AppFixture {
  branches?: { idBranch?: unknown }[];
}

// The request log keeps each body as it arrived (key order included), so tests read it there.
export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'booking',
    handle: ({ state, body }) => {
      if ('idBranch' in body) {
        const branches = fixture<AppFixture>(state, 'app').branches ?? [];
        if (!branches.some((branch) => branch.idBranch === body.idBranch)) return refuse('Заведение не найдено');
      }
      return ok();
    },
  },
];
