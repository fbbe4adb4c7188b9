/*
 * Pins the text sent to the task-handle endpoint and the guard that decides whether a record's
 * keys are complete enough to send. The functions are pure, so plain values go in and results are
 * compared without mocks. They build on one another: taskKeysOf gathers the keys, missingKey vets
 * them, and keyValueOf turns them into the JSON text that buildTaskHandleBody embeds.
 */
import { describe, expect, it } from 'vitest';
import { buildTaskHandleBody, keyValueOf, lastSegment, missingKey, taskKeysOf } from './taskBody';

const keys = { recordId: 'r-1', formId: 'f-1', type: 2, pathWord: 'sealapplicationgh' };

describe('task-handle body', () => {
  it('a pass names every field, with the key list as JSON text and no rollback node', () => {
    // The strict comparison also fails on extra fields and on undefined ones, so a pass must carry
    // rejectNodeId as an explicit null.
    expect(buildTaskHandleBody({ button: 'agreen_', taskId: 't-1', keys, message: '' })).toStrictEqual({
      btnValue: 'agreen_',
      esignature: '',
      esignature_pwd: null,
      fileValue: [],
      formValue: '[]',
      forwarderList: '[]',
      keyValue: '[{"F_Id":"r-1","F_FormId":"f-1","F_Type":2,"F_UrlAddress":"sealapplicationgh"}]',
      message: '',
      rejectNodeId: null,
      taskId: 't-1',
      userJson: '[]',
    });
  });

  it('a rollback carries its node and the opinion as typed', () => {
    const body = buildTaskHandleBody({ button: 'reject_', taskId: 7, keys, message: ' 退回 \n', rejectNodeId: 'node-2' });
    // The numeric task id 7 becomes the text '7', while the opinion keeps its spaces and line
    // break.
    expect(body).toMatchObject({ btnValue: 'reject_', rejectNodeId: 'node-2', message: ' 退回 \n', taskId: '7' });
    expect(JSON.parse(body.keyValue)).toEqual([{ F_Id: 'r-1', F_FormId: 'f-1', F_Type: 2, F_UrlAddress: 'sealapplicationgh' }]);
  });

  it('the key list is the same for a process start', () => {
    // Unlike the task id, a numeric record id stays a number inside the key list.
    expect(JSON.parse(keyValueOf({ recordId: 5, formId: 'f', type: 't', pathWord: 'usecarapplice' }))).toEqual([
      { F_Id: 5, F_FormId: 'f', F_Type: 't', F_UrlAddress: 'usecarapplice' },
    ]);
  });
});

describe('key guard', () => {
  // The guard answers the name of the missing key, or null when the set is complete. It cannot be
  // a plain truthiness test, since type 0 has to pass while a path word of blanks must not.
  it.each([
    { name: 'all present', keys, missing: null },
    { name: 'type 0 is a type', keys: { ...keys, type: 0 }, missing: null },
    { name: 'no record id (a document opened by its document id)', keys: { ...keys, recordId: undefined }, missing: 'recordId' },
    { name: 'no form id', keys: { ...keys, formId: '' }, missing: 'formId' },
    { name: 'no type', keys: { ...keys, type: null }, missing: 'type' },
    { name: 'no path word (an unknown type)', keys: { ...keys, pathWord: undefined }, missing: 'pathWord' },
    { name: 'a blank path word', keys: { ...keys, pathWord: '  ' }, missing: 'pathWord' },
    { name: 'an object for an id', keys: { ...keys, recordId: {} }, missing: 'recordId' },
  ])('$name', ({ keys: given, missing }) => {
    expect(missingKey(given)).toBe(missing);
  });

  it('takes form id and type from the scheme', () => {
    expect(taskKeysOf({ F_Id: 's', F_Type: 1, F_UrlAddress: 'a/b' }, 'r', 'w')).toEqual({ recordId: 'r', formId: 's', type: 1, pathWord: 'w' });
    // Without a scheme both form id and type are absent; the form id is the one reported, as a
    // single name is answered.
    expect(missingKey(taskKeysOf(null, 'r', 'w'))).toBe('formId');
  });
});

describe('lastSegment', () => {
  it.each([
    ['/api/x/sealapplicationunit', 'sealapplicationunit'],
    ['usecarapplice', 'usecarapplice'],
    ['a/b/', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j gives %j', (text, segment) => {
    expect(lastSegment(text)).toBe(segment);
  });
});
