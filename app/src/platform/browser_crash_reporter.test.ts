/*
 * Sends fake window events to `installCrashReporter` and checks which of them reach the reporter's
 * records, before and after uninstalling.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { BrowserCrashReporter, installCrashReporter } from './browser_crash_reporter';

afterEach(() => vi.restoreAllMocks());

test("the window's errors are recorded as fatal; a promise nobody awaits is not", () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reporter = new BrowserCrashReporter();
  const target = new EventTarget();
  const uninstall = installCrashReporter(() => reporter, target as unknown as Window);
  const failure = new Error('tap handler failed');

  // A plain Event lacks `error` and `message`, so both are attached by hand; the handler prefers
  // `error`, hence the same object is expected in the record.
  target.dispatchEvent(Object.assign(new Event('error'), { error: failure, message: failure.message }));
  target.dispatchEvent(new Event('unhandledrejection'));
  uninstall();
  target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after'), message: 'after' }));

  expect(reporter.records.map((r) => [r.error, r.fatal])).toEqual([[failure, true]]);
  expect(console.error).toHaveBeenCalledWith('Fatal crash recorded (window error)', failure);
});
