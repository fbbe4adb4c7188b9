// The outgoing base slip, earlier layout: the same six types created up to the cut-off. It is the
// current layout without the office's first choice (the record keeps its own value), with two
// office sign-off choices instead of three, and without the office's countersign part ("核签：").
import { block, choice, options } from '../engine/rows';
import type { BlockDef, ControlDef, RowDef, SlipDefinition } from '../engine/types';
import { basePost4 } from './basePost4';

const controls: ControlDef[] = (basePost4.controls ?? [])
  .filter((c) => c.field !== 'whether_second_review')
  .map((c) => (c.field === 'dept_sign' ? choice('dept_sign', options(['1', '办公室转交'], ['2', '办公室核准'])) : c));

const rows: RowDef[] = basePost4.rows.map((row) =>
  row.kind === 'block' && row.label === '办公室'
    ? block('办公室', (row as BlockDef).parts.filter((p) => p.label !== '核签：'))
    : row,
);

export const basePost3: SlipDefinition = { ...basePost4, name: 'basePost3', controls, rows };

