// One small driver shape over three engines, so that the walk is written once: Chromium and
// Firefox ESR through puppeteer-core (CDP and WebDriver BiDi), WebKitGTK through WebKitWebDriver.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import puppeteer from 'puppeteer-core';
import { WebDriverSession, waitForDriver } from './webdriver.mjs';
import { startProcess, stop } from './services.mjs';

export const viewport = { width: 360, height: 740 };

/**
 * @typedef {object} Driver
 * @property {string} engine
 * @property {string} version
 * @property {(url: string) => Promise<void>} open
 * @property {() => Promise<void>} reload
 * @property {(fn: Function, ...args: unknown[]) => Promise<any>} evaluate runs `fn` in the page; JSON in, JSON out
 * @property {(css: string, fn: Function, ...args: unknown[]) => Promise<any>} evaluateInFrame runs `fn` in
 *   the document of the last frame that matches `css`, whatever its origin
 * @property {(source: string) => Promise<void>} addScript runs a script's source in the page as it stands
 *   (a library that sets a global), past the page's content security policy, as the driver does
 * @property {(x: number, y: number) => Promise<void>} tap a pointer press and release at a viewport point
 * @property {(x: number, y: number, deltaY: number) => Promise<void>} wheel
 * @property {(key: 'PageDown' | 'Tab' | 'Shift+Tab' | 'Escape' | 'Enter' | 'ArrowDown') => Promise<void>} key a key press to the
 *   focused element ("Shift+Tab" with Shift held)
 * @property {() => Promise<string[]>} errors uncaught errors and console errors seen so far
 * @property {(file: string) => Promise<void>} screenshot
 * @property {() => Promise<void>} close
 */

/**
 * @param {string} engine
 * @param {import('puppeteer-core').Browser} browser
 * @returns {Promise<Driver>}
 */
async function puppeteerDriver(engine, browser) {
  const page = await browser.newPage();
  await page.setViewport(viewport);
  /** @type {string[]} */
  const seen = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const at = message.location()?.url;
    seen.push(`console error: ${message.text()}${at ? ` (${at})` : ''}`);
  });
  page.on('pageerror', (error) =>
    seen.push(`uncaught error: ${error instanceof Error ? error.message : String(error)}`),
  );
  return {
    engine,
    version: await browser.version(),
    open: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
    reload: async () => void (await page.reload({ waitUntil: 'load' })),
    evaluate: (fn, ...args) => page.evaluate(/** @type {any} */ (fn), ...args),
    evaluateInFrame: async (css, fn, ...args) => {
      const frame = await (await page.$$(css)).at(-1)?.contentFrame();
      if (!frame) throw new Error(`no frame ${css}`);
      return frame.evaluate(/** @type {any} */ (fn), ...args);
    },
    addScript: async (source) => void (await page.evaluate(source)),
    tap: (x, y) => page.mouse.click(x, y),
    wheel: async (x, y, deltaY) => {
      await page.mouse.move(x, y);
      await page.mouse.wheel({ deltaY });
    },
    key: async (key) => {
      if (key !== 'Shift+Tab') return page.keyboard.press(key);
      await page.keyboard.down('Shift');
      await page.keyboard.press('Tab');
      await page.keyboard.up('Shift');
    },
    errors: async () => [...seen],
    screenshot: async (file) => void (await page.screenshot({ path: /** @type {`${string}.png`} */ (file) })),
    close: () => browser.close(),
  };
}

/** @param {{ executablePath: string, args: string[] }} o */
export async function launchChromium({ executablePath, args }) {
  const browser = await puppeteer.launch({
    browser: 'chrome',
    executablePath,
    headless: true,
    // Root (CI) cannot use Chromium's sandbox; the pages are our own build.
    args: [...args, '--no-sandbox', `--window-size=${viewport.width},${viewport.height}`],
    defaultViewport: null,
  });
  return puppeteerDriver('chromium', browser);
}

/** @param {{ executablePath: string, pulseServer?: string }} o */
export async function launchFirefox({ executablePath, pulseServer }) {
  const env = { ...process.env };
  if (pulseServer) env.PULSE_SERVER = pulseServer;
  else delete env.PULSE_SERVER;
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    env,
    defaultViewport: null,
    extraPrefsFirefox: {
      // No calls to outside services from the browser itself.
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      // Sound goes to the PulseAudio server named, never to a sound card the machine may have.
      'media.cubeb.backend': 'pulse',
    },
  });
  return puppeteerDriver('firefox', browser);
}

const windowProgram = fileURLToPath(new URL('./webkit-window.py', import.meta.url));

/**
 * WebKitWebDriver on a fixed port, driving our bare GTK window (webkit-window.py) on `display`,
 * with its website data in a fresh `dataDir`.
 * @param {{ driverPath: string, python: string, port: number, display: string, pulseServer: string, dataDir: string, logDir: string }} o
 * @returns {Promise<Driver>}
 */
export async function launchWebKit({ driverPath, python, port, display, pulseServer, dataDir, logDir }) {
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  const env = {
    ...process.env,
    DISPLAY: display,
    PULSE_SERVER: pulseServer,
    GDK_BACKEND: 'x11',
    WEBKIT_DISABLE_COMPOSITING_MODE: '1',
  };
  const driverProcess = startProcess(`webkitwebdriver-${port}`, driverPath, [`--port=${port}`, '--host=127.0.0.1'], {
    env,
    logDir,
  });
  const base = `http://127.0.0.1:${port}`;
  /** @type {WebDriverSession} */
  let session;
  try {
    await waitForDriver(base, 10_000);
    session = await WebDriverSession.create(base, {
      'webkitgtk:browserOptions': {
        binary: python,
        args: [windowProgram, '--automation', `--size=${viewport.width}x${viewport.height}`, `--data-dir=${dataDir}`],
      },
    });
    await session.setScriptTimeout(30_000);
  } catch (error) {
    await stop(driverProcess);
    throw error;
  }
  const version = await session.evaluate('() => navigator.userAgent', []);
  return {
    engine: 'webkit',
    version: String(version).match(/AppleWebKit\/[\d.]+/)?.[0] ?? 'WebKitGTK',
    open: (url) => session.navigate(url),
    reload: () => session.refresh(),
    evaluate: (fn, ...args) => session.evaluate(fn.toString(), args),
    evaluateInFrame: (css, fn, ...args) => session.evaluateInFrame(css, fn.toString(), args),
    addScript: (source) => session.addScript(source),
    tap: (x, y) => session.tap(x, y),
    wheel: (x, y, deltaY) => session.wheel(x, y, deltaY),
    key: (key) => session.key(key),
    errors: () => session.evaluate('() => JSON.parse(sessionStorage.getItem("__engineErrors") || "[]")', []),
    screenshot: async (file) => writeFileSync(file, await session.screenshot()),
    close: async () => {
      try {
        await session.close();
      } finally {
        await stop(driverProcess);
      }
    },
  };
}
