/*
 * Drives a stack navigator through a replacing push, a plain push and a pop, then compares the
 * breadcrumbs the observer left in a fake crash reporter.
 */
import { expect, it } from 'vitest';
import { StackNavigator } from '../../platform/navigator/stack-navigator';
import { FakeCrashReporter } from '../../platform/testing/fake-crash-reporter';
import { crashBreadcrumbObserver } from './navigation-breadcrumbs';

it('records pushes, pops and removals as navigation breadcrumbs with where from and where to', () => {
  const crash = new FakeCrashReporter();
  const navigator = new StackNavigator(new Set(['/', '/home', '/about']), '/');
  navigator.addObserver(crashBreadcrumbObserver(crash));
  // The predicate accepts no route, so '/' goes too; its removal is reported after the push, with
  // no route beneath it, hence the undefined `to`.
  navigator.pushAndRemoveUntil('/home', () => false);
  navigator.push('/about');
  navigator.pop();
  expect(crash.breadcrumbs.map((c) => [c.type, c.category, c.data])).toEqual([
    ['navigation', 'navigation', { state: 'didPush', from: '/', to: '/home' }],
    ['navigation', 'navigation', { state: 'didRemove', from: '/', to: undefined }],
    ['navigation', 'navigation', { state: 'didPush', from: '/home', to: '/about' }],
    ['navigation', 'navigation', { state: 'didPop', from: '/about', to: '/home' }],
  ]);
});
