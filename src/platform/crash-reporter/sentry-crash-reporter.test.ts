/*
 * Covers the crash reporter when its SDK chunk is unavailable or not wanted. A fake clock drives
 * the load timeout, while an injected loader and warning sink replace the real import and console.
 * In each case the app's runner must still be started once.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../testing/fake-clock';
import { SentryCrashReporter, sdkLoadTimeoutMs } from './sentry-crash-reporter';

describe('SentryCrashReporter without its SDK code', () => {
  it.each([
    ['fails to load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['never arrives', () => new Promise<never>(() => {})],
  ])('when the chunk %s, starts the app with reporting off and says so once', async (_, loadSdk) => {
    const clock = new FakeClock();
    const lines: string[] = [];
    const reporter = new SentryCrashReporter({ loadSdk, warn: (line) => lines.push(line), clock });
    const runner = vi.fn();
    // Not awaited yet: with the loader that never settles, `init` stays pending until the clock
    // reaches the timeout.
    const init = reporter.init((o) => (o.dsn = 'https://key@ingest.example.com/7'), runner);
    await clock.advanceAsync(sdkLoadTimeoutMs);
    await init;
    // `init` starts the runner in a promise callback it does not wait for, so pending callbacks
    // get another turn before the checks.
    await clock.advanceAsync(0);
    expect(runner).toHaveBeenCalledOnce();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Crash reporting is off: its code could not be loaded/);
    // Reports then go to the console, and the scope is left alone.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await reporter.captureException(new Error('later'));
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
    expect(() => reporter.configureScope(() => {})).not.toThrow();
  });

  it('does not load the code at all without a DSN', async () => {
    const loadSdk = vi.fn(() => Promise.reject(new Error('not expected')));
    const runner = vi.fn();
    // The configure callback sets no DSN, so `init` skips loading and goes straight to the runner.
    await new SentryCrashReporter({ loadSdk }).init(() => {}, runner);
    await Promise.resolve();
    expect(loadSdk).not.toHaveBeenCalled();
    expect(runner).toHaveBeenCalledOnce();
  });
});
