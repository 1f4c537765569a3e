/*
 * Feeds hand-built trace events to `mainThreadScriptMs` and checks how much of them counts as
 * script. The thread names go in with every case, because without them no thread is known as a
 * main one and each sum would be 0.
 */
import { describe, expect, it } from 'vitest';
import { mainThreadScriptMs, type TraceEvent } from './script_time';

const main = { pid: 1, tid: 10 };
const other = { pid: 1, tid: 11 };
const names: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, ...main, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', ts: 0, ...other, args: { name: 'Compositor' } },
];
/**
 * Takes milliseconds and stores microseconds, the trace's unit: `x('Layout', 2, 3)` runs from 2000
 * to 5000.
 */
const x = (name: string, ts: number, dur: number, thread = main): TraceEvent => ({
  name,
  ph: 'X',
  ts: ts * 1000,
  dur: dur * 1000,
  ...thread,
});

describe('script time from a trace', () => {
  it.each([
    ['a task of script alone', [x('RunTask', 0, 5), x('FunctionCall', 0, 4)], 4],
    ['script nested in script counts once', [x('EventDispatch', 0, 6), x('FunctionCall', 1, 3)], 6],
    [
      'layout forced inside script is the frame’s, not script',
      [x('FunctionCall', 0, 6), x('Layout', 2, 3)],
      3,
    ],
    [
      'style inside layout inside script is taken off once',
      [x('FireAnimationFrame', 0, 6), x('Layout', 1, 4), x('UpdateLayoutTree', 1, 2)],
      2,
    ],
    ['the frame’s own layout and paint are not script', [x('Layout', 0, 4), x('Paint', 4, 2)], 0],
    ['two tasks add up', [x('TimerFire', 0, 2), x('RunMicrotasks', 5, 1.5)], 3.5],
    ['other threads do not count', [x('FunctionCall', 0, 4, other)], 0],
    [
      'an event that starts as the last one ends is a new one',
      [x('FunctionCall', 0, 2), x('FunctionCall', 2, 2), x('Layout', 4, 1)],
      4,
    ],
  ])('%s', (_case, events, expected) => {
    // For style inside layout, 6 − 4 = 2: the style at 1 to 3 lies within the layout at 1 to 5, so
    // it is not taken off again.
    expect(mainThreadScriptMs([...names, ...events])).toBeCloseTo(expected, 6);
  });

  // Sorting by start puts the call back around its layout: 6 − 3 + 1 = 4.
  it('reads events in any order', () => {
    const events = [x('Layout', 2, 3), x('FunctionCall', 0, 6), x('TimerFire', 10, 1)];
    expect(mainThreadScriptMs([...events, ...names])).toBeCloseTo(4, 6);
  });
});
