// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { EntityDef } from './flowKit';
import { createRecordStore, readSaveBody } from './records';

/**
 * With `rowsTable` set, the save body carries its rows under `tavo_seal_zbEntityList`. `doc` below
 * has neither `formKey` nor `rowsTable`, so its form data is the bare record.
 */
const seal: EntityDef = { words: ['sealapp', 'sealread'], entityKey: 'tavo_sealEntity', formKey: 'tavo_seal', rowsTable: 'tavo_seal_zb' };
const doc: EntityDef = { words: ['postsave', 'postread'], entityKey: 'tavo_postEntity' };

describe('entity save bodies', () => {
  // A valid update of r1; most cases below spread it and break one thing, so the expected message
  // comes from that check alone.
  const body = { F_url: 'sealapp', idKey: 'r1', tavo_sealEntity: { id: 'r1', title: 't' } };
  it.each([
    ['not an object', [], /请求体应为对象/],
    ['a key beside the record', { ...body, extra: 1 }, /多余的字段 extra/],
    ['F_url of no word of the entity', { ...body, F_url: 'postsave' }, /F_url 应为 sealapp 或 sealread/],
    ['idKey other than the record in the address', { ...body, idKey: 'r2' }, /idKey 应为记录编号 r1/],
    ['the record under its task-form key', { F_url: 'sealapp', idKey: 'r1', tavo_seal: {} }, /多余的字段 tavo_seal/],
    ['no record', { F_url: 'sealapp', idKey: 'r1' }, /缺少 tavo_sealEntity/],
    ['a record whose id is another', { ...body, tavo_sealEntity: { id: 'r9' } }, /记录的 id 与地址中的 r1 不一致/],
    ['rows that are no list of objects', { ...body, tavo_seal_zbEntityList: [1] }, /tavo_seal_zbEntityList 应为对象列表/],
  ])('an update with %s is refused', (_case, sent, msg) => {
    // If the body were accepted, the expression would be false instead of a string and `toMatch`
    // would fail, so a wrongly accepted body cannot pass.
    const read = readSaveBody(seal, sent, 'update', 'r1');
    expect('refused' in read && read.refused).toMatch(msg);
  });

  it('takes the record and the rows without the row editors\' marks; a create carries no idKey', () => {
    const rows = [{ $cellEdit: true, $index: 0, first: 1, yzxz_id: 's1' }, { $cellEdit: true, $index: 1, yzxz_id: 's2' }];
    expect(readSaveBody(seal, { ...body, tavo_seal_zbEntityList: rows }, 'update', 'r1')).toEqual({
      record: { id: 'r1', title: 't' },
      rows: [{ yzxz_id: 's1' }, { yzxz_id: 's2' }],
    });
    // Without a rows key in the body the result holds the record alone, which for an update means
    // that the stored rows stay.
    expect(readSaveBody(seal, { F_url: 'sealread', tavo_sealEntity: { title: 't' } }, 'create')).toEqual({ record: { title: 't' } });
    // The same body that is valid as an update: here its idKey "r1" is the reason for the refusal.
    expect(readSaveBody(seal, body, 'create')).toEqual({ refused: '保存参数错误：新建的记录不带 idKey' });
  });
});

describe('the record store', () => {
  // Each call gives a fresh store, and the fixed clock makes `create_time` predictable.
  const store = () => createRecordStore([seal, doc], () => '2026-04-01 10:00:00');

  it('reaches one record by every word of its entity, as copies, in the form shape of the entity', () => {
    const s = store();
    const id = s.create('sealapp', { title: '用印' }, [{ yzxz_id: 's1' }]);
    // Written through the entity's other word and without rows: the title is replaced, while
    // `create_time` and the row from the create must survive.
    s.update('sealread', id, { title: '用印申请' });
    expect(s.formData('sealapp', id)).toEqual({
      tavo_seal: { id, title: '用印申请', create_time: '2026-04-01 10:00:00' },
      tavo_seal_zb: [{ yzxz_id: 's1' }],
    });
    s.put({ word: 'postread', record: { id: 'd1', title: '发文' } });
    const copy = s.get('postsave', 'd1')!;
    // Changes the copy only; the read that follows must still answer the stored title.
    copy.record.title = 'changed';
    expect(s.formData('postsave', 'd1')).toEqual({ id: 'd1', title: '发文' });
    // Records are kept per entity, so d1 cannot be found through a word of the other one.
    expect(s.get('sealapp', 'd1')).toBeUndefined();
    expect(s.update('postsave', 'missing', {})).toBe(false);
  });

  it('refuses two entities sharing a word', () => {
    // The clash shows while the store is being built, hence the wrapping function that lets
    // `toThrow` catch it.
    expect(() => createRecordStore([seal, { words: ['sealread'], entityKey: 'x' }], () => '')).toThrow(/"sealread" belongs to two entities/);
  });
});
