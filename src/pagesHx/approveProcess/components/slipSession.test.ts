// The session of one opening: a hand-over is seeded once however many slips ask, and a seed that
// failed is tried again by the next one.
import { describe, expect, it } from 'vitest';
import { createSlipSession } from './slipSession';

describe('createSlipSession', () => {
  it('runs each key\'s seed once; other keys and other sessions seed on their own', () => {
    const runs: string[] = [];
    const session = createSlipSession();
    session.seedOnce('verification', () => runs.push('a'));
    session.seedOnce('verification', () => runs.push('b'));
    session.seedOnce('input_opinion', () => runs.push('c'));
    createSlipSession().seedOnce('verification', () => runs.push('d'));
    expect(runs).toEqual(['a', 'c', 'd']);
  });

  it('a seed that throws is not counted as run', () => {
    const session = createSlipSession();
    expect(() => session.seedOnce('k', () => { throw new Error('storage full'); })).toThrow('storage full');
    let ran = false;
    session.seedOnce('k', () => (ran = true));
    expect(ran).toBe(true);
  });
});
