/*
 * Checks the pure app bar rules against tables of cases: which leading control shows, how actions
 * split between buttons and menu, and which colour and elevation a theme leads to. Inputs are
 * plain values and demo themes, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { aboutAction, routes } from '../config/demo/demo-pages';
import { homeDashboardTheme, rootTheme, secondDashboardTheme, firstAudioPlayerTheme } from '../config/demo/demo-themes';
import type { AppBarAction, NavigationControl } from '../config/page-config';
import { appBarColorOf, appBarElevation, arrangeActions, leadingControl } from './app-bar-rules';

describe('leadingControl', () => {
  // 'null' is a string value of its own: it falls through to the canPop test like 'backButton',
  // while 'none' suppresses the arrow even when the route can pop.
  it.each<[NavigationControl, boolean, string]>([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['none', true, 'none'],
  ])('%s with canPop %s gives %s', (control, canPop, expected) => {
    expect(leadingControl(control, canPop)).toBe(expected);
  });
});

describe('arrangeActions', () => {
  const action = (label: string): AppBarAction => ({ ...aboutAction, label, route: routes.about });
  // Labels count from 1, so list(4) gives a1 to a4 and the expected columns show order as well as
  // the split.
  const list = (n: number) => Array.from({ length: n }, (_, i) => action(`a${i + 1}`));
  const labels = (a: readonly AppBarAction[]) => a.map((x) => x.label);

  // Three and four sit on either side of the limit: the fourth action also pushes a3 off the bar.
  it.each([
    [0, [], []],
    [1, ['a1'], []],
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
    [6, ['a1', 'a2'], ['a3', 'a4', 'a5', 'a6']],
  ])('%i actions: buttons %j, menu %j', (n, buttons, overflow) => {
    const arranged = arrangeActions(list(n));
    expect(labels(arranged.buttons)).toEqual(buttons);
    expect(labels(arranged.overflow)).toEqual(overflow);
  });

  it('absent actions give no buttons and no menu', () => {
    expect(arrangeActions(undefined)).toEqual({ buttons: [], overflow: [] });
  });
});

describe('app bar colour and elevation', () => {
  it.each([
    ['the root theme (primary colour)', rootTheme(), 0xff161f1d, 4],
    ['the home dashboard', homeDashboardTheme(), 0xff161f1d, 4],
    ['the second dashboard (transparent app bar)', secondDashboardTheme(), 0x00206150, 0],
    ['the first audio player', firstAudioPlayerTheme(), 0xff206150, 4],
  ])('%s', (_name, theme, color, elevation) => {
    expect(appBarColorOf(theme)).toBe(color);
    expect(appBarElevation(appBarColorOf(theme))).toBe(elevation);
  });

  it('a nearly opaque colour still casts no shadow', () => {
    // Alpha 0xfe is one step below 0xff, so only full opacity keeps the shadow.
    expect(appBarElevation(0xfe206150)).toBe(0);
  });
});
