/*
 * Exercises the custom page's session through a fake web view created from the session's own
 * parameters, so creation, load errors and navigations reach the real callbacks. Route pushes and
 * leaving are written to one log, and reported errors to a separate list. Back presses and error
 * page loads finish asynchronously, so those tests wait for pending promises before they compare.
 */
import { describe, expect, it } from 'vitest';
import { demoAppConfig } from '../../config/demo/demo-app';
import { routes } from '../../config/demo/demo-pages';
import { FakeUrlLauncher } from '../../platform/testing/fake-url-launcher';
import { FakeWebViewFactory, type FakeWebView } from '../../platform/testing/fake-web-view';
import { packagedFileUrl, type WebViewController } from '../../platform/web-view/port';
import { customPageSession, errorPageAsset } from './custom-page-session';

const htmlAsset = 'downloaded_assets/custompage_1626187660_3ea1138cbe/index.html';
/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of immediately
 * resolved calls has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const log: string[] = [];
  const errors: unknown[] = [];
  const session = customPageSession({
    htmlAsset,
    title: 'Biography',
    appConfig: demoAppConfig(),
    coordinator: { navigate: async (_target, proceed) => proceed() },
    navigator: { push: (name) => (log.push(`push ${name}`), { id: 2, name }) },
    launcher: new FakeUrlLauncher(),
    leave: () => log.push('leave'),
    reportError: (e) => errors.push(e),
  });
  const view: FakeWebView = new FakeWebViewFactory().create(session.webViewParams);
  return { session, view, log, errors };
}

describe('custom page session', () => {
  it('lets the route go before the web view reported creation', () => {
    const { session, log } = setUp();
    // Without a controller there is nothing to ask, so the press is not intercepted and leave is
    // not called either.
    expect(session.handleBack()).toBe(false);
    expect(log).toEqual([]);
  });

  it('goes back in the web view while it can, then leaves; presses are decided one after the other', async () => {
    const { session, view, log } = setUp();
    view.reportCreated();
    // Loads a second document so that the web view has one step of history to go back through.
    await view.controller.loadFile('downloaded_assets/custompage_1626187660_3ea1138cbe/discography.html');

    // Both presses return true at once, before the web view has answered whether it can go back.
    expect(session.handleBack()).toBe(true);
    expect(session.handleBack()).toBe(true);
    await settle();
    // The first call, loadFile, is skipped. The second canGoBack comes after goBack; if the
    // presses overlapped, both would ask while history remained and the page would not be left.
    expect(view.controller.calls.slice(1)).toEqual(['canGoBack', 'goBack', 'canGoBack']);
    expect(view.controller.current).toBe(htmlAsset);
    expect(log).toEqual(['leave']);
  });

  it('keeps the back button working after a controller call failed', async () => {
    const { session, view, log, errors } = setUp();
    let fail = true;
    const controller: WebViewController = {
      loadFile: async () => {},
      canGoBack: async () => {
        if (fail) throw new Error('gone');
        return false;
      },
      goBack: async () => {},
    };
    // Hands the session this failing controller in place of the fake's own.
    view.params.onCreated(controller);
    session.handleBack();
    await settle();
    fail = false;
    // The first failure was caught within the chain of back steps, so this press still runs; an
    // uncaught rejection would make every later step be skipped.
    session.handleBack();
    await settle();
    expect(errors).toEqual([new Error('gone')]);
    expect(log).toEqual(['leave']);
  });

  it('loads the error page into the same web view on every load error, but not again when it fails itself', async () => {
    const { view } = setUp();
    view.failLoad({ url: packagedFileUrl(htmlAsset), code: 404, message: 'Not Found' });
    view.failLoad({
      url: 'file:///downloaded_assets/custompage_1626187660_3ea1138cbe/missing.html',
      code: -1,
      message: 'Failed to fetch',
    });
    // This failure carries the error page's own URL, so it adds no third load.
    view.failLoad({ url: packagedFileUrl(errorPageAsset), code: 404, message: 'Not Found' });
    await settle();
    expect(view.controller.calls).toEqual([`loadFile ${errorPageAsset}`, `loadFile ${errorPageAsset}`]);
  });

  it('asks the link decision for every navigation', async () => {
    const { view, log } = setUp();
    expect(await view.navigate(`brivaneV3:/${routes.customPage}`)).toBe('cancel');
    expect(await view.navigate('file:///downloaded_assets/custompage_1626187660_3ea1138cbe/discography.html')).toBe(
      'allow',
    );
    expect(log).toEqual([`push ${routes.customPage}`]);
  });
});
