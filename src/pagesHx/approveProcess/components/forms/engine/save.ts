// The save of a slip: the record with the popup fields laid over it, the hand-overs and the
// definition's last touches; then the number (when the gate is open) and the main-file renewal,
// in the definition's order; then the PUT of the save body. It gives whether the answer's `data`
// is truthy; a refused number gives false, the widget having said why.
import type { EntitySaveBody, Id } from '@/api/types';
import { fieldsOf, flatten, staleDependents } from './form';
import type { SlipContext, SlipDefinition, SlipTarget } from './types';

/** The record to save, before the number and the file renewal. */
export function composeRecord(def: SlipDefinition, ctx: SlipContext): Record<string, unknown> {
  const flat = flatten(ctx.form, fieldsOf(def.fields), def.flatten);
  for (const field of staleDependents(def.controls ?? [], ctx)) flat[field] = '';
  const record: Record<string, unknown> = { ...ctx.record, ...flat };
  for (const handover of def.handovers ?? []) record[handover.field] = ctx.shown(handover.field);
  def.compose?.(record, ctx);
  return record;
}

/** The body of the PUT: path word, record id, the record under its entity key. */
export function saveBody(target: SlipTarget, record: Record<string, unknown>): EntitySaveBody {
  const body: EntitySaveBody = { F_url: target.pathWord, idKey: String(record.id) };
  body[target.entityKey] = record;
  return body;
}

export interface SaveSteps {
  /** The number widget's answer: the number parts, or a falsy value (it has said why). */
  askNumber(): Promise<unknown>;
  /** The main-file renewal, in place (`dealFileParams`). */
  renewFiles(record: Record<string, unknown>): Promise<unknown>;
}

/** Saves the record; false stops the pass without a message of the slip's own. */
export async function saveRecord(def: SlipDefinition, ctx: SlipContext, target: SlipTarget, steps: SaveSteps): Promise<boolean> {
  const record = composeRecord(def, ctx);
  const numbered = !!def.number?.(ctx) && ctx.numberGate;

  const number = async (): Promise<boolean> => {
    if (!numbered) return true;
    let answer: unknown;
    try {
      answer = await steps.askNumber();
    } catch {
      return false;
    }
    if (!answer || typeof answer !== 'object') return false;
    Object.assign(record, answer);
    return true;
  };

  if ((def.order ?? 'numberFirst') === 'numberFirst') {
    if (!(await number())) return false;
    await steps.renewFiles(record);
  } else {
    await steps.renewFiles(record);
    if (!(await number())) return false;
  }
  const answer = await target.save(record.id as Id, saveBody(target, record));
  return !!answer?.data;
}
