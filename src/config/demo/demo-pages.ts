/*
 * Names the demo's routes and hands out the page records behind them. The page accessors are lazy
 * and return the loader's shared instances, whereas aboutAction is resolved while the module
 * loads, so a document without that action fails at import.
 */
import assets from './demo-assets.json';
import { lazy } from '../lazy';
import type { AboutPageConfig, AudioPlayerPageConfig, CustomPageConfig, DashboardPageConfig } from '../page-config';
import { demoApp } from './demo-app';

export const artistName = assets.artist;

/**
 * These strings have to equal the routes in app.json; the loader throws on a route it does not
 * find.
 */
export const routes = {
  homeDashboard: '/dashboard_1626883744_04080329e2',
  secondDashboard: '/dashboard_1626183484_0eef51e093',
  firstAudioPlayer: '/audioplayer_1626186827_a3dd37cf37',
  secondAudioPlayer: '/audioplayer_1626186581_ba757a8d26',
  customPage: '/custompage_1626187660_3ea1138cbe',
  about: '/about',
} as const;

/** The About action every content page of the demo carries: one record, shared. */
export const aboutAction = demoApp().action('about');

/**
 * The casts narrow the static type without a check at run time.
 */
export const homeDashboardPage = lazy(() => demoApp().page(routes.homeDashboard) as DashboardPageConfig);
export const secondDashboardPage = lazy(() => demoApp().page(routes.secondDashboard) as DashboardPageConfig);
export const firstAudioPlayerPage = lazy(() => demoApp().page(routes.firstAudioPlayer) as AudioPlayerPageConfig);
export const secondAudioPlayerPage = lazy(() => demoApp().page(routes.secondAudioPlayer) as AudioPlayerPageConfig);
export const customPage = lazy(() => demoApp().page(routes.customPage) as CustomPageConfig);
export const aboutPage = lazy(() => demoApp().page(routes.about) as AboutPageConfig);
