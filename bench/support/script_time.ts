// Script time on the pages' main threads, read from a Chromium trace the way the browser's own
// performance panel counts it: the tasks' script (event handlers, frame callbacks, timers, message
// and observer callbacks, microtasks), less the style and layout work that script forced inside it,
// which is the frame's own rendering brought forward.
import type { Browser, Page } from 'playwright-core';

export interface TraceEvent {
  readonly name: string;
  /** 'X' is a complete event (with `dur`), 'M' metadata such as a thread's name. */
  readonly ph: string;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

const scriptEvents = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'v8.callFunction',
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'FireIdleCallback',
  'RunMicrotasks',
  'V8.Execute',
]);
const renderingEvents = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'UpdateLayer',
  'ScrollLayer',
]);

const threadOf = (event: TraceEvent) => `${event.pid}:${event.tid}`;
const endOf = (event: TraceEvent) => event.ts + (event.dur ?? 0);

/** Milliseconds of script on the renderers' main threads, all of them together. */
export function mainThreadScriptMs(events: readonly TraceEvent[]): number {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map(threadOf),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || event.dur === undefined || !mainThreads.has(threadOf(event))) continue;
    const list = byThread.get(threadOf(event)) ?? [];
    list.push(event);
    byThread.set(threadOf(event), list);
  }
  let micros = 0;
  for (const list of byThread.values()) {
    // Outer events first: an event that starts with another and lasts longer holds it.
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    let script: TraceEvent | undefined;
    let rendering: TraceEvent | undefined;
    for (const event of list) {
      if (script && event.ts >= endOf(script)) script = undefined;
      if (rendering && event.ts >= endOf(rendering)) rendering = undefined;
      if (!script) {
        if (scriptEvents.has(event.name)) {
          script = event;
          micros += event.dur ?? 0;
        }
      } else if (!rendering && renderingEvents.has(event.name)) {
        rendering = event;
        micros -= Math.min(endOf(event), endOf(script)) - event.ts;
      }
    }
  }
  return micros / 1000;
}

const categories = ['devtools.timeline'];

/** Runs `work` under a trace of the browser and gives its result with the script time it took. */
export async function traceScript<T>(
  browser: Browser,
  page: Page,
  work: () => Promise<T>,
): Promise<{ readonly result: T; readonly scriptMs: number }> {
  await browser.startTracing(page, { categories });
  const outcome = await work().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  const trace = await browser.stopTracing();
  if ('error' in outcome) throw outcome.error;
  const result = outcome.value;
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  return { result, scriptMs: mainThreadScriptMs(events) };
}
