import { fixture } from '../state.ts';
import type { Route } from '../types.ts';

export const routes: Route[] = [
  {
    host: 'client',
    method: 'POST',
    endpoint: 'app',
    handle: ({ state }) => ({ body: fixture(state, 'app') }),
  },
];
