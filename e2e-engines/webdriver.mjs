// A small classic WebDriver client (the W3C protocol over HTTP) with the few commands the walk uses.

export class WebDriverSession {
  /** @param {string} base driver address, such as http://127.0.0.1:4444 @param {string} id */
  constructor(base, id) {
    this.base = base;
    this.id = id;
  }

  /**
   * Opens a session; the capabilities name the browser program and its arguments.
   * @param {string} base
   * @param {Record<string, unknown>} capabilities
   */
  static async create(base, capabilities) {
    const value = await command(base, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } });
    return new WebDriverSession(base, value.sessionId);
  }

  /** @param {string} method @param {string} path @param {unknown} [body] */
  send(method, path, body) {
    return command(this.base, method, `/session/${this.id}${path}`, body);
  }

  /** @param {number} ms */
  setScriptTimeout(ms) {
    return this.send('POST', '/timeouts', { script: ms });
  }

  /** @param {string} url */
  navigate(url) {
    return this.send('POST', '/url', { url });
  }

  refresh() {
    return this.send('POST', '/refresh', {});
  }

  /**
   * Runs `fn` in the page with `args` (JSON values) and returns what its promise resolves to.
   * A throw in the page comes back as an Error with the page's message.
   * @param {string} fnSource @param {unknown[]} args
   */
  async evaluate(fnSource, args) {
    const script = `const done = arguments[arguments.length - 1];
      const args = Array.prototype.slice.call(arguments, 0, -1);
      Promise.resolve().then(() => (${fnSource}).apply(null, args)).then(
        (value) => done({ value: value === undefined ? null : value }),
        (error) => done({ error: String(error && error.stack ? error.message : error) }));`;
    const result = await this.send('POST', '/execute/async', { script, args });
    if (result && typeof result === 'object' && 'error' in result) throw new Error(result.error);
    return result?.value;
  }

  /**
   * Runs `fn` like `evaluate`, in the document of the last frame in the page that matches `css`
   * (which may be of another origin), and comes back to the page.
   * @param {string} css @param {string} fnSource @param {unknown[]} args
   */
  async evaluateInFrame(css, fnSource, args) {
    const frame = await this.send('POST', '/execute/sync', {
      script: 'const all = document.querySelectorAll(arguments[0]); return all[all.length - 1] || null;',
      args: [css],
    });
    if (!frame) throw new Error(`no frame ${css}`);
    await this.send('POST', '/frame', { id: frame });
    try {
      return await this.evaluate(fnSource, args);
    } finally {
      await this.send('POST', '/frame/parent', {});
    }
  }

  /**
   * Runs a script's source in the page as the body of a function, so a library that sets its
   * global on `window` (not by a top-level declaration) is there for later calls.
   * @param {string} source
   */
  async addScript(source) {
    await this.send('POST', '/execute/sync', { script: `${source}\n;return null;`, args: [] });
  }

  /**
   * A press and release of the primary button at a point of the viewport (CSS px). Pointer
   * actions, because WebKitWebDriver's element click misses buttons whose label is a child.
   * @param {number} x @param {number} y
   */
  async tap(x, y) {
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', duration: 0, origin: 'viewport', x: Math.round(x), y: Math.round(y) },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.send('DELETE', '/actions');
  }

  /** @param {number} x @param {number} y @param {number} deltaY */
  async wheel(x, y, deltaY) {
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'wheel',
          id: 'wheel',
          actions: [
            { type: 'scroll', duration: 0, origin: 'viewport', x: Math.round(x), y: Math.round(y), deltaX: 0, deltaY },
          ],
        },
      ],
    });
  }

  /**
   * A key press to the focused element; "Shift+Tab" holds Shift around the Tab.
   * @param {'PageDown' | 'Tab' | 'Shift+Tab' | 'Escape' | 'Enter' | 'ArrowDown'} key
   */
  async key(key) {
    const codes = {
      PageDown: '\uE00F',
      Tab: '\uE004',
      Escape: '\uE00C',
      Enter: '\uE007',
      ArrowDown: '\uE015',
      Shift: '\uE008',
    };
    const names = key === 'Shift+Tab' ? ['Shift', 'Tab'] : [key];
    const values = names.map((name) => codes[/** @type {keyof typeof codes} */ (name)]);
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'key',
          id: 'keyboard',
          actions: [
            ...values.map((value) => ({ type: 'keyDown', value })),
            ...values.reverse().map((value) => ({ type: 'keyUp', value })),
          ],
        },
      ],
    });
    await this.send('DELETE', '/actions');
  }

  /** The page as PNG bytes. */
  async screenshot() {
    return Buffer.from(await this.send('GET', '/screenshot'), 'base64');
  }

  async close() {
    await this.send('DELETE', '');
  }
}

/** Waits until the driver answers its status call. @param {string} base @param {number} timeoutMs */
export async function waitForDriver(base, timeoutMs) {
  const end = Date.now() + timeoutMs;
  let last;
  while (Date.now() < end) {
    try {
      const response = await fetch(`${base}/status`);
      if (response.ok) return;
    } catch (error) {
      last = error;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`WebDriver at ${base} did not answer${last ? `: ${last}` : ''}`);
}

/** @param {string} base @param {string} method @param {string} path @param {unknown} [body] */
async function command(base, method, path, body) {
  const response = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
    // A command that hangs fails by name instead of stalling the walk.
    signal: AbortSignal.timeout(45_000),
  }).catch((error) => {
    throw new Error(`WebDriver ${method} ${path}: ${error instanceof Error ? error.message : error}`);
  });
  const text = await response.text();
  /** @type {any} */
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`WebDriver ${method} ${path}: HTTP ${response.status} ${text.slice(0, 200)}`);
  }
  const value = parsed?.value;
  if (
    !response.ok ||
    (value && typeof value === 'object' && 'error' in value && typeof value.error === 'string' && 'message' in value)
  ) {
    throw new Error(
      `WebDriver ${method} ${path}: ${value?.error ?? response.status}: ${value?.message ?? text.slice(0, 200)}`,
    );
  }
  return value;
}
