import { afterEach, describe, expect, it, vi } from 'vitest';
import { SentryCrashReporter, sdkLoadTimeoutMs } from './sentry-crash-reporter';

afterEach(() => vi.useRealTimers());

describe('SentryCrashReporter without its SDK code', () => {
  it.each([
    ['fails to load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['never arrives', () => new Promise<never>(() => {})],
  ])('when the chunk %s, starts the app with reporting off and says so once', async (_, loadSdk) => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const reporter = new SentryCrashReporter({ loadSdk, warn: (line) => lines.push(line) });
    const runner = vi.fn();
    const init = reporter.init((o) => (o.dsn = 'https://key@ingest.example.com/7'), runner);
    await vi.advanceTimersByTimeAsync(sdkLoadTimeoutMs);
    await init;
    await vi.advanceTimersByTimeAsync(0);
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
    await new SentryCrashReporter({ loadSdk }).init(() => {}, runner);
    await Promise.resolve();
    expect(loadSdk).not.toHaveBeenCalled();
    expect(runner).toHaveBeenCalledOnce();
  });
});
