// The official documents' lists: the outgoing and incoming approval lists by tab, the documents
// the user drafted and the public ledger, all read from the task store, with the numbers and
// units the documents' records hold.
import type { Ctx, Reply } from '../lib';
import { fail, page, route } from '../lib';
import { taskStore } from '../core/tasks';
import { workflow } from '../core/workflow';
import { documentRows, draftedRows, ledgerRows, type DocumentLookup, type DocumentSide } from '../core/taskLists';
import { documentEntities } from '../flows/documents/schemes';
import { personOf } from '../data/org';

const userId = (ctx: Ctx) => ctx.user?.userId ?? '';

const lookup: DocumentLookup = {
  record(id) {
    for (const entity of Object.values(documentEntities)) {
      const found = workflow.records.get(entity.words[0], id);
      if (found) return found.record;
    }
    return undefined;
  },
  name: (id) => personOf(id)?.F_RealName ?? '',
};

/** Rows whose title holds the trimmed `title` of the query. */
function searched<T extends { title: string }>(rows: T[], ctx: Ctx): T[] {
  const wanted = (ctx.query.title ?? '').trim();
  return wanted ? rows.filter((r) => r.title.includes(wanted)) : rows;
}

/** A switch of the query that must be "1" or "2". */
function choice(ctx: Ctx, key: string): 1 | 2 | undefined {
  const v = ctx.query[key];
  return v === '1' ? 1 : v === '2' ? 2 : undefined;
}

function approvalList(ctx: Ctx): Reply {
  const side = choice(ctx, 'postOrReceipt');
  const read = choice(ctx, 'handelOrRead');
  const done = choice(ctx, 'doneOrNot');
  if (!side || !read || !done) return fail('查询参数错误：postOrReceipt、handelOrRead、doneOrNot 应为 1 或 2');
  const rows = documentRows(taskStore.all(), userId(ctx), side === 1 ? 'outgoing' : 'incoming', { read: read === 2, done: done === 2 }, lookup);
  return page(searched(rows, ctx), ctx.query);
}

function ledger(ctx: Ctx): Reply {
  const sourceType = choice(ctx, 'sourceType');
  if (!sourceType) return fail('查询参数错误：sourceType 应为 1 或 2');
  const side: DocumentSide = sourceType === 2 ? 'incoming' : 'outgoing';
  return page(searched(ledgerRows(taskStore.all(), side, lookup), ctx), ctx.query);
}

export const routes = [
  route.get('/api/my-scheme/all-gw-page', approvalList),
  route.get('/api/docQuery/queryDraftOfficial', (ctx) => page(searched(draftedRows(taskStore.all(), userId(ctx), lookup), ctx), ctx.query)),
  route.get('/api/docQuery/tz', ledger),
];
