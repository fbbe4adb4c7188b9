// The records of every entity the flows declare, under each of its path words: POST "/api/<word>"
// creates (answers the new id), PUT "/api/<word>/<id>" updates (answers true), GET
// "/api/<word>/<id>" reads. Bodies are entity save bodies, read strictly (../core/records.ts).
// An entity may refuse a save (a booking of a room that is taken) with its reason.
// Listed last in the route table: an area's own calls under a record word
// ("/api/usecarapplice/cancelCar") come before these patterns.
import type { EntityDef } from '../core/flowKit';
import type { RouteDef } from '../lib';
import { fail, ok, route } from '../lib';
import { readSaveBody } from '../core/records';
import { workflow } from '../core/workflow';

const store = workflow.records;

function entityRoutes(entity: EntityDef): RouteDef[] {
  return entity.words.flatMap((word) => [
    route.post(`/api/${word}`, (ctx) => {
      const read = readSaveBody(entity, ctx.body, 'create');
      if ('refused' in read) return fail(read.refused);
      const why = entity.refuseSave?.(read.record, store.list(word));
      if (why) return fail(why);
      return ok(store.create(word, read.record, read.rows));
    }),
    route.put(`/api/${word}/:id`, (ctx) => {
      const id = ctx.params.id;
      if (!store.get(word, id)) return fail(`记录 ${id} 不存在`);
      const read = readSaveBody(entity, ctx.body, 'update', id);
      if ('refused' in read) return fail(read.refused);
      const saved = { ...store.get(word, id)!.record, ...read.record, id };
      const why = entity.refuseSave?.(saved, store.list(word).filter((r) => r.id !== id));
      if (why) return fail(why);
      return ok(store.update(word, id, read.record, read.rows));
    }),
    route.get(`/api/${word}/:id`, (ctx) => {
      // An unknown id answers no record, as the backend does (the screens then show "暂无数据").
      return ok(store.formData(word, ctx.params.id) ?? null);
    }),
  ]);
}

export const routes = store.entities.flatMap(entityRoutes);
