// Workflow schemes: one page of a category's schemes, or the schemes whose name holds a keyword.
import { page, route } from '../lib';
import { schemes } from '../data/schemes';

export const routes = [
  route.get('/api/workflow-scheme-info', (ctx) => {
    const category = ctx.query.Category ?? '';
    const keyword = (ctx.query.Keyword ?? '').trim();
    const rows = schemes.filter((s) => (!category || s.F_Category === category) && (!keyword || s.F_Name.includes(keyword)));
    return page(rows.map((s) => ({ ...s })), { limit: ctx.query.Limit ?? '1', size: ctx.query.Size ?? '10' });
  }),
];
