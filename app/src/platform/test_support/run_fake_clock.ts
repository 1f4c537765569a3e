import { vi } from 'vitest';

/** Lets the fake clock run until `work` is done, for work that waits on timers (answers, time limits). */
export async function runFakeClockUntil<T>(work: Promise<T>, stepMs = 50): Promise<T> {
  let done = false;
  const result = work.finally(() => (done = true));
  while (!done) await vi.advanceTimersByTimeAsync(stepMs);
  return result;
}
