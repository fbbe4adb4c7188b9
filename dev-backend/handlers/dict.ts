// Dictionaries: "/api/data-items/<code>/detail" answers the code's rows (an unknown code none).
import type { App } from '../lib';
import { ok } from '../lib';
import { dictionaries } from '../data/dict';

export function register(app: App): void {
  app.get('/api/data-items/:code/detail', (ctx) => ok((dictionaries[ctx.params.code] ?? []).map((r) => ({ ...r }))));
}
