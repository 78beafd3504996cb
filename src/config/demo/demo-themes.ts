/*
 * Gives the demo's palette and themes as lazy accessors over the loaded document, so a theme name
 * missing there throws on the first call and not at import.
 */
import { lazy } from '../lazy';
import { demoApp } from './demo-app';

export const palette = lazy(() => demoApp().palette());
export const rootTheme = lazy(() => demoApp().rootTheme());
export const homeDashboardTheme = lazy(() => demoApp().theme('homeDashboard'));
export const secondDashboardTheme = lazy(() => demoApp().theme('secondDashboard'));
export const firstAudioPlayerTheme = lazy(() => demoApp().theme('firstAudioPlayer'));
export const secondAudioPlayerTheme = lazy(() => demoApp().theme('secondAudioPlayer'));
export const customPageTheme = lazy(() => demoApp().theme('customPage'));
