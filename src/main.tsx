import './shell/text-fonts';
import './app/global.css';
import { nextTask } from './ui-kit/next-task';
import { framedBySelf, showFramedNotice } from './app/framed-by-self';
import { appStylesApplied } from './app/app-styles';

// The runtime is evaluated in steps, each in a task of its own: the view library (beside a check
// that the app's stylesheet arrived), then the app's modules, then start-up. One long task would
// hold the launch screen and any input up; the index page preloads every step's files, so the
// steps cost no extra round trips. Inside a frame of the app itself (a web view shown the app's
// page) nothing starts.
if (framedBySelf(window)) {
  showFramedNotice(document);
} else {
  try {
    await Promise.all([import('react-dom/client'), appStylesApplied(document)]);
    await nextTask();
    const { startApp } = await import('./app/start-app');
    await nextTask();
    await startApp();
  } catch (error) {
    // The launch screen's check (public/start-check.js) then shows a notice with a retry.
    document.dispatchEvent(new Event('app-start-failed'));
    throw error;
  }
}
