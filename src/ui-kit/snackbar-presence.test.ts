/*
 * Drives a snack bar's timing on a fake clock and checks the exact order of what it reports. Each
 * test builds its own rig, advances the clock by hand and compares the log, where phases,
 * `timeout` and `exited` stand as they arrived. Stopping one millisecond short of a deadline and
 * then crossing it pins the deadline itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/testing/fake-clock';
import { SnackbarPresence } from './snackbar-presence';

function rig(leaveMs = 200) {
  const clock = new FakeClock(1000);
  const log: string[] = [];
  const presence = new SnackbarPresence(clock, leaveMs, {
    phase: (p) => log.push(p),
    timeout: () => {
      // Logged before hide, which reports `leaving` synchronously, so `timeout` comes first.
      log.push('timeout');
      // The owner closes on timeout, as every caller does.
      presence.hide();
    },
    exited: () => log.push('exited'),
  });
  return { clock, log, presence };
}

describe('snack bar presence', () => {
  it('times out after its duration, leaves, then reports it is gone', () => {
    const { clock, log, presence } = rig();
    presence.show(4000);
    clock.advance(3999);
    expect(log).toEqual(['shown']);
    clock.advance(1);
    expect(log).toEqual(['shown', 'timeout', 'leaving']);
    clock.advance(200);
    expect(log).toEqual(['shown', 'timeout', 'leaving', 'hidden', 'exited']);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stays without a duration until hidden', () => {
    const { clock, log, presence } = rig();
    presence.show();
    clock.advance(60_000);
    expect(presence.phase).toBe('shown');
    presence.hide();
    clock.advance(200);
    expect(log).toEqual(['shown', 'leaving', 'hidden', 'exited']);
  });

  it('is gone as soon as its leave transition ends, the bound then dropped', () => {
    const { clock, log, presence } = rig();
    presence.show();
    presence.hide();
    clock.advance(50);
    presence.leaveEnded();
    // The second call finds the phase already `hidden` and returns, so `exited` is logged once.
    presence.leaveEnded();
    expect(log).toEqual(['shown', 'leaving', 'hidden', 'exited']);
    expect(clock.pendingTimers).toBe(0);
  });

  it.each([
    // paused with 3 s left, resumed: the 3 s left count
    { pauseAt: 1000, resumeAfter: 10_000, dueAfterResume: 3000 },
    // paused with 0.5 s left: half the duration is granted after the pointer leaves
    { pauseAt: 3500, resumeAfter: 500, dueAfterResume: 2000 },
  ])('holds its countdown while paused ($pauseAt ms in)', ({ pauseAt, resumeAfter, dueAfterResume }) => {
    const { clock, log, presence } = rig();
    presence.show(4000);
    clock.advance(pauseAt);
    presence.pause();
    // In the second case this reaches 4000 ms, the original due time, so a countdown still running
    // would log `timeout` here.
    clock.advance(resumeAfter);
    expect(log).toEqual(['shown']);
    presence.resume();
    clock.advance(dueAfterResume - 1);
    expect(log).toEqual(['shown']);
    clock.advance(1);
    expect(log).toEqual(['shown', 'timeout', 'leaving']);
  });

  it('shown again while leaving: stays, with a fresh countdown and no exit', () => {
    const { clock, log, presence } = rig();
    presence.show(1000);
    clock.advance(1000);
    clock.advance(100);
    presence.show(1000);
    clock.advance(999);
    expect(log).toEqual(['shown', 'timeout', 'leaving', 'shown']);
    // The first millisecond fires the timeout, whose hide sets the 200 ms leave timer; the same
    // advance then runs that one too.
    clock.advance(1 + 200);
    expect(log).toEqual(['shown', 'timeout', 'leaving', 'shown', 'timeout', 'leaving', 'hidden', 'exited']);
  });

  it('reports nothing once disposed', () => {
    const { clock, log, presence } = rig();
    presence.show(1000);
    presence.dispose();
    clock.advance(5000);
    // Disposing clears the timers but leaves the phase alone, so not even `leaving` is logged.
    expect(log).toEqual(['shown']);
    expect(clock.pendingTimers).toBe(0);
  });
});
