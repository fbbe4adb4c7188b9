// Dictionaries: "/api/data-items/<code>/detail" answers the code's rows (an unknown code none).
import { ok, route } from '../lib';
import { dictionaries } from '../data/dict';

export const routes = [
  route.get('/api/data-items/:code/detail', (ctx) => ok((dictionaries[ctx.params.code] ?? []).map((r) => ({ ...r })))),
];
