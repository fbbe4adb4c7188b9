// The paper form of the group's incoming handling slip, first version: the first version of the
// incoming slip, saved to the paper incoming entity, with the sender's number as one text. Like
// the first version it shows the remark read-only.
import { paperReceiptDocHandleApi } from '@/api/workflow';
import { field, line, text, views } from '../engine/rows';
import type { SlipDefinition } from '../engine/types';
import { incomingTarget } from './receivedochandle2';
import { firstVersionRows, receivedochandle } from './receivedochandle';

export const paperreceiptdochandle: SlipDefinition = {
  ...receivedochandle,
  name: 'paperreceiptdochandle',
  target: incomingTarget(paperReceiptDocHandleApi, 'tavo_swgl_zzblswEntity'),
  rows: firstVersionRows(line('来文字号：', text(field('dis_issued_no'), { when: views('dis_issued_head') }))),
};
