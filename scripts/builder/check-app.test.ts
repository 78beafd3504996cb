/*
 * Tests the app folder check on altered copies of the demo folder. Each copy is made by demoCopy,
 * which changes the parsed document, the files beside it or the JSON text; checkAppFolder then
 * runs with an explicit environment, and the findings are compared by path, code and message. The
 * demo must pass without a finding, or the exact lists expected of its copies would hold extra
 * entries. Two tests go further and compare the check with the app's own loader and with the
 * published schema. All copies share one temporary folder, so each needs its own name.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadAppDocument } from '../../src/config/load-app-document';
import { validateAppConfig } from '../../src/config/validate';
import { findFactory } from '../../src/config/page-factory';
import { checkAppFolder, formatFindings, maxDocumentBytes, maxSplashDelayMs, type Finding } from './check-app';
import { at } from '../../src/platform/testing/checked';

const scratch = mkdtempSync(join(tmpdir(), 'app-check-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Loose on purpose: the edits put values of the wrong type into the document.
 */
type Doc = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A copy of the demo folder, its document changed by `edit` and its JSON text by `text`. */
function demoCopy(
  name: string,
  edit: (doc: Doc, dir: string) => void,
  text: (json: string) => string = (j) => j,
): string {
  const dir = join(scratch, name);
  cpSync('apps/demo', dir, { recursive: true });
  const doc = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as Doc;
  // Runs before the document is written back, so `edit` may change other files in the folder, but
  // whatever it writes to app.json itself is overwritten.
  edit(doc, dir);
  // `text` gets the JSON with an indent of two spaces, and the replacements in the tests match
  // that exact form. A replacement that finds nothing leaves the text unchanged without an error.
  writeFileSync(join(dir, 'app.json'), text(JSON.stringify(doc, null, 2)));
  return dir;
}

/**
 * These must match the routes in the demo's document.
 */
const routes = {
  home: '/dashboard_1626883744_04080329e2',
  second: '/dashboard_1626183484_0eef51e093',
  secondPlayer: '/audioplayer_1626186581_ba757a8d26',
};
/**
 * Relative to the assets folder, as the document writes packaged paths. The demo's custom page,
 * pages[2], points at it.
 */
const biography = 'downloaded_assets/custompage_1626187660_3ea1138cbe/index.html';

/**
 * The path must be equal, while the message need only contain the given piece, so the rest of its
 * wording may change.
 */
const has = (findings: readonly Finding[], path: string, message: string) =>
  findings.some((f) => f.path === path && f.message.includes(message));

describe('the app folder check', () => {
  it('passes the demo folder without a finding', () => {
    // An empty environment gives no finding either: here a setting left out is no fault, whereas a
    // malformed address is one in the broken copy.
    const result = checkAppFolder('apps/demo', {});
    expect(formatFindings(result, 'demo')).toBe('');
  });

  // One fault of each kind in one copy of the demo: every one is listed, by its record's path.
  const faults: [string, string, string][] = [
    ['tile naming no page', 'pages[0].tiles[0].route', 'no page has the route "/x"'],
    ['drawer entry naming no page', 'drawer.entries[2].route', 'no page has the route "/dashboard_1_0000000000"'],
    ['action naming no page', 'actions.about.route', 'no page has the route "/help"'],
    ['page naming no action', 'pages[1].actions[0]', 'no action is named "share"'],
    ['page naming no theme', 'pages[5].theme', 'no theme is named "night"'],
    ['initial route naming no page', 'initialRoute', 'no page has the route "/dashboard_1_00000000ff"'],
    ['grid naming no tile', 'pages[4].grid[1].itemKey', 'has no tile with the key "nope"'],
    // The custom page itself points elsewhere in this copy, so its document is named by file.
    [
      'in-app link naming no page',
      `assets/${biography}`,
      'the in-app link "brivaneV3://audioplayer_1_0000000000" names no page',
    ],
    ['missing track file', 'pages[1].tracks[0].path', 'no packaged file "downloaded_assets/none.mp3"'],
    ['track that is no mp3', 'pages[0].tracks[1].path', 'is not an mp3 file'],
    [
      'network track without https',
      'pages[1].tracks[2].path',
      '"http://tracks.example.com/a.mp3" is not an https address',
    ],
    ['unknown source kind', 'pages[0].tracks[2].source', '"cd" is not one of "assets", "network"'],
    ['image of another size than declared', 'drawer.headerImage', 'declared 600x342, but'],
    ['image of size 0', 'pages[3].backgroundImage.width', '0 is out of range'],
    ['missing image file', 'pages[4].appBarImage.path', 'no packaged file "downloaded_assets/missing.jpg"'],
    ['colour that is a word', 'palette.primary', '"red" is not a colour'],
    ['colour below 0', 'pages[0].tiles[0].cardColor', '-1 is not a colour'],
    ['header height of 1e7', 'pages[3].headerHeight', '10000000 is out of range'],
    ['span that is not a number', 'pages[4].tiles[0].rowSpan', '"NaN" is not a number'],
    ['fractional column span', 'pages[4].tiles[1].columnSpan', '2.5 is not an integer'],
    ['number beyond double range', 'interstitialDelayMs', 'Infinity is not a finite number'],
    [
      'custom page at an outside address',
      'pages[2].htmlAsset',
      '"https://example.org/page.html" is not a packaged path',
    ],
    ['splash longer than 15 s', 'splash.minDelayMs', '86400000 is out of range'],
    ['splash min above max', 'splash.minDelayMs', 'more than maxDelayMs'],
    ['indicator off the splash image', 'splash.indicatorX', '600 lies outside the 540-pixel splash image'],
    ['malformed app key', 'reporter.appKey', '"not-a-uuid" is not an app key'],
    ['secret in the document', 'reporter.signingKey', 'is a deployment setting'],
    ['unknown field', 'pages[0].colour', 'is not a field of this record'],
    ['code point beyond Unicode', 'pages[3].icon.codePoint', '1114112 is out of range'],
    [
      'code point of no Font Awesome icon',
      'pages[4].icon.codePoint',
      'FontAwesome5_Solid has no icon with the code point U+E000',
    ],
    [
      'unknown font family',
      'themes.secondDashboard.appBar.titleTextStyle.fontFamily',
      "No font family by name 'Comic Sans' was found.",
    ],
    ['native ad card outside a dashboard', 'pages[4].tiles[0].dashboard', 'belongs to a dashboard'],
    ['stray folder in assets', 'assets/extra', 'is not a packaged-asset folder'],
    ['missing icon file', 'assets/icons/icon-512.png', 'is missing'],
    ['malformed usage-service address', 'env VITE_USAGE_SERVICE_URL', 'is not an https address'],
  ];

  it('lists every fault of a broken copy by the path of its record', () => {
    // JSON.stringify writes Infinity as null, so the number 1e400 is put into the text afterwards;
    // it is beyond the double range and is read back as Infinity.
    const dir = demoCopy(
      'broken',
      (d, folder) => {
        d.pages[0].tiles[0].route = '/x';
        d.drawer.entries[2].route = '/dashboard_1_0000000000';
        d.actions.about.route = '/help';
        d.actions.about.iconCodePoint = 0xe000;
        d.pages[1].actions = ['share'];
        d.pages[5].theme = 'night';
        d.initialRoute = '/dashboard_1_00000000ff';
        d.pages[4].grid[1].itemKey = 'nope';
        d.pages[1].tracks[0].path = 'downloaded_assets/none.mp3';
        // The image exists, so the finding is about content that is not mp3 and not about a
        // missing file.
        d.pages[0].tracks[1].path = d.pages[0].backgroundImage.path;
        d.pages[1].tracks[2] = {
          source: 'network',
          path: 'http://tracks.example.com/a.mp3',
          title: 'A',
          secondTitle: 'A',
        };
        d.pages[0].tracks[2].source = 'cd';
        // Only the declared width changes, so the message reads 600x342 with the demo's own
        // height.
        d.drawer.headerImage.width = 600;
        d.pages[3].backgroundImage.width = 0;
        d.pages[4].appBarImage.path = 'downloaded_assets/missing.jpg';
        d.palette.primary = 'red';
        d.pages[0].tiles[0].cardColor = -1;
        d.pages[3].headerHeight = 1e7;
        // A string, because JSON has no NaN and the number would be written as null.
        d.pages[4].tiles[0].rowSpan = 'NaN';
        d.pages[4].tiles[1].columnSpan = 2.5;
        // With the custom page pointing outside, no page names the biography file any more, so its
        // bad link is reported under the file's own path.
        d.pages[2].htmlAsset = 'https://example.org/page.html';
        // One day in milliseconds gives two findings at the same path: beyond the 15 s bound, and
        // more than maxDelayMs.
        d.splash.minDelayMs = 86400000;
        // The splash image is 540 pixels wide, so 600 lies beyond its edge.
        d.splash.indicatorX = 600;
        d.reporter.appKey = 'not-a-uuid';
        d.reporter.signingKey = 'a1b2c3d4';
        d.pages[0].colour = 1;
        // 0x110000 is 1114112, one past U+10FFFF, the last code point of Unicode.
        d.pages[3].icon.codePoint = 0x110000;
        // U+E000 is a legal code point, so it passes the range check and fails only because the
        // font has no icon there.
        d.pages[4].icon.codePoint = 0xe000;
        d.themes.secondDashboard.appBar.titleTextStyle.fontFamily = 'Comic Sans';
        d.pages[4].tiles[0].dashboard = routes.secondPlayer;
        mkdirSync(join(folder, 'assets/extra'));
        writeFileSync(join(folder, 'assets/extra/notes.txt'), 'x');
        rmSync(join(folder, 'assets/icons/icon-512.png'));
        const html = join(folder, 'assets', biography);
        // The scheme is in mixed case here and in lower case in the bad-link copy; the check must
        // find both.
        writeFileSync(
          html,
          readFileSync(html, 'utf8').replace('</body>', '<a href="brivaneV3://audioplayer_1_0000000000">x</a></body>'),
        );
      },
      (json) => json.replace('"interstitialDelayMs": 120000', '"interstitialDelayMs": 1e400'),
    );
    const result = checkAppFolder(dir, { VITE_USAGE_SERVICE_URL: 'ftp://usage.example.com/' });
    // Collects the listed faults that were not reported. Errors beyond the list do not fail the
    // test, since one edit can cause several.
    const missing = faults.filter(([, path, message]) => !has(result.errors, path, message));
    // On failure this shows the names of the missing faults, with everything the check did find as
    // the message.
    expect(
      missing.map(([name, path]) => `${name} (${path})`),
      formatFindings(result, 'broken'),
    ).toEqual([]);
    // Nothing in this copy is merely tolerated: a warning here would mean that a fault had lost
    // its rank as an error.
    expect(result.warnings).toEqual([]);
  });

  it('warns about what the app tolerates, and the app leaves the bad ad out and builds the first-listed page', () => {
    const dir = demoCopy('tolerated', (d) => {
      d.bannerUnits = ['ca-app-pub-123/456'];
      // The spread keeps the route of pages[3], so two pages share it. The copy becomes pages[6],
      // and its own title tells which of the two is built.
      d.pages.push({ ...d.pages[3], title: 'Second home' });
    });
    const result = checkAppFolder(dir, {});
    expect(result.errors).toEqual([]);
    expect(result.warnings.map((w) => w.path)).toEqual(['pages[6].route', 'bannerUnits[0]']);
    expect(at(result.warnings, 0).message).toContain('the first-listed page is built');
    expect(at(result.warnings, 1).message).toContain('this ad is left out');

    // The checked document goes on into the app's loader, to show that the app does what the
    // warnings say. The document is present because the check found no errors.
    const config = loadAppDocument(result.document!, () => ({
      crashReportDsn: '',
      usageServiceUrl: 'https://usage.example.com/',
      reporterSigningKey: '',
    })).appConfig();
    expect(config.bannerUnits).toEqual([]);
    // Only the malformed banner unit is dropped; the demo's one interstitial unit stays.
    expect(config.interstitialUnits).toHaveLength(1);
    // The title is that of the page listed first, not "Second home".
    expect(findFactory(config, routes.home)?.page.title).toBe('Dashboard');
    expect(() => validateAppConfig(config)).not.toThrow();
  });

  it('names the custom page whose document holds an in-app link to no page', () => {
    const dir = demoCopy('bad-link', (_d, folder) => {
      const html = join(folder, 'assets', biography);
      writeFileSync(
        html,
        readFileSync(html, 'utf8').replace('</body>', '<a href="brivanev3://custompage_1_0000000000">x</a></body>'),
      );
    });
    // Here pages[2] still points at the file, so the finding names the page with the file in
    // brackets. The link's part after "://" gets a leading slash to become the route looked up.
    expect(checkAppFolder(dir, {}).errors).toEqual([
      {
        path: `pages[2].htmlAsset (${biography})`,
        code: 'unknown-link-route',
        message:
          'the in-app link "brivanev3://custompage_1_0000000000" names no page (no page has the route "/custompage_1_0000000000")',
      },
    ]);
  });

  it("bounds the splash delays in the published schema by the runtime's splash maximum", () => {
    const schema = JSON.parse(readFileSync('schema/app.schema.json', 'utf8')) as Doc;
    const splash = schema.$defs.splash.properties;
    // The schema holds its bounds as plain numbers, so this comparison is what catches a change
    // made to only one side.
    expect([splash.minDelayMs.maximum, splash.maxDelayMs.maximum]).toEqual([maxSplashDelayMs, maxSplashDelayMs]);
  });

  it('reports a document that is not JSON by line and column, and a folder without one', () => {
    const dir = demoCopy(
      'not-json',
      () => {},
      (json) => json.replace('"appVersion": "1.1.1",', '"appVersion": "1.1.1"'),
    );
    expect(checkAppFolder(dir, {}).errors).toEqual([
      {
        path: 'app.json',
        code: 'json-syntax',
        line: 5,
        column: 3,
        message: 'is not JSON: line 5, column 3: expected "," or "}" after a field\'s value, found "\\""',
      },
    ]);
    const cut = demoCopy(
      'cut-json',
      () => {},
      (json) => json.slice(0, 100),
    );
    expect(at(checkAppFolder(cut, {}).errors, 0)).toMatchObject({ path: 'app.json', code: 'json-syntax', line: 4 });
    // The folder itself does not exist, yet the finding names app.json, the file that was looked
    // for.
    expect(checkAppFolder(join(scratch, 'nowhere'), {}).errors[0]).toMatchObject({
      path: 'app.json',
      code: 'not-found',
      message: expect.stringContaining('not found'),
    });
  });

  it('refuses by path what built before and then failed or did nothing for the listener', () => {
    const track = (path: string) => ({ source: 'network', path, title: 'T', secondTitle: 'A' });
    // The repeated key and the "__proto__" key are made in the text, because an object holds a key
    // once and assigning to __proto__ sets the prototype and adds no field.
    const dir = demoCopy(
      'refused',
      (d) => {
        // Names an app without these entries must not find on every object.
        d.pages[0].theme = 'constructor';
        d.pages[1].actions = ['toString'];
        d.pages[5].aboutActions = ['hasOwnProperty'];
        // Replaces the first five tracks, so their order here gives the indexes 0 to 4 in the
        // expected list.
        d.pages[0].tracks.splice(
          0,
          5,
          track('https://tracks.example.com/my song.mp3'),
          track('https://*.example.com/a.mp3'),
          track('https://user:pw@tracks.example.com/a.mp3'),
          track('https://*/a.mp3'),
          track('https://tracks.example.com'),
        );
        d.pages[1].summary = 'x'.repeat(10_000);
        // One character past the limit of 200.
        d.title = 'T'.repeat(201);
        d.pages[3].bannerPlacements = ['somewhereElse'];
        d.pages[3].permissions = ['everything'];
        d.builderVersion = '3.0.0';
        // pages[5] is the About page, whose route is fixed, so even a well-formed other route is
        // refused.
        d.pages[5].route = '/about_1_0000000000';
      },
      (json) =>
        json
          .replace('"appVersion": "1.1.1",', '"appVersion": "1.1.1",\n  "appVersion": "1.1.2",')
          .replace('"themes": {', '"themes": {\n    "__proto__": {},'),
    );
    const { errors } = checkAppFolder(dir, {});
    const expected: [path: string, code: string, message: string][] = [
      ['appVersion', 'duplicate-key', 'is named twice in one object (line 4, column 3, and line 5, column 3)'],
      ['themes.__proto__', 'schema-name', 'is not a usable name here ("__proto__" names the prototype'],
      ['pages[0].theme', 'unknown-theme', 'no theme is named "constructor"'],
      ['pages[1].actions[0]', 'unknown-action', 'no action is named "toString"'],
      ['pages[5].aboutActions[0]', 'unknown-action', 'no action is named "hasOwnProperty"'],
      ['pages[0].tracks[0].path', 'schema-pattern', 'contains whitespace'],
      ['pages[0].tracks[1].path', 'schema-pattern', 'names a wildcard host ("*"), not one host'],
      ['pages[0].tracks[2].path', 'schema-pattern', 'carries a user or password ("user:pw@")'],
      ['pages[0].tracks[3].path', 'schema-pattern', 'names a wildcard host'],
      ['pages[0].tracks[4].path', 'schema-pattern', 'is not an https address of one named host'],
      ['pages[1].summary', 'too-long', 'is 10000 characters long; it may have at most 1000'],
      ['title', 'too-long', 'is 201 characters long; it may have at most 200'],
      ['pages[3].bannerPlacements[0]', 'schema-enum', '"somewhereElse" is not one of "adMobBanner"'],
      ['pages[3].permissions[0]', 'schema-enum', '"everything" is not one of "camera"'],
      ['builderVersion', 'schema-pattern', '"3.0.0" is not a version of a builder of this schema'],
      ['pages[5].route', 'schema-const', 'must be "/about"'],
    ];
    // Path, code and message must all match within one finding; further errors are allowed.
    const missing = expected.filter(
      ([path, code, message]) => !errors.some((f) => f.path === path && f.code === code && f.message.includes(message)),
    );
    expect(missing, formatFindings({ errors, warnings: [] }, 'refused')).toEqual([]);
    // A long value is not printed whole.
    expect(Math.max(...errors.map((f) => f.message.length))).toBeLessThan(400);
  });

  it('refuses a document that is not UTF-8, or too large to read, before reading it as JSON', () => {
    const latin1 = demoCopy(
      'latin-1',
      () => {},
      (json) => json.replace('"text1": ""', '"text1": "Caf\u00e9"'),
    );
    const file = join(latin1, 'app.json');
    // demoCopy wrote the text as UTF-8. Writing it again as Latin-1 turns the é into the single
    // byte 0xE9, which is not valid UTF-8 before a closing quote.
    writeFileSync(file, Buffer.from(readFileSync(file, 'utf8'), 'latin1'));
    const [fault, ...rest] = checkAppFolder(latin1, {}).errors;
    // The encoding fault stands alone, as the document is not read any further.
    expect(rest).toEqual([]);
    expect(fault).toMatchObject({ path: 'app.json', code: 'not-utf8', message: expect.stringContaining('byte 0xE9') });
    const line =
      readFileSync(file, 'latin1')
        .split('\n')
        .findIndex((l) => l.includes('"text1"')) + 1;
    // With two spaces of indent the value's opening quote is at column 12, "Caf" takes 13 to 15,
    // and the bad byte is at 16.
    expect([fault?.line, fault?.column]).toEqual([line, 16]);

    const large = demoCopy('large', () => {});
    // One byte over the limit and nothing but spaces: read as JSON it would give a syntax fault,
    // so a lone too-large finding shows that the size is checked first.
    writeFileSync(join(large, 'app.json'), ' '.repeat(maxDocumentBytes + 1));
    expect(checkAppFolder(large, {}).errors).toMatchObject([{ path: 'app.json', code: 'too-large' }]);
  });

  it('takes 10,000 tracks on one page, and refuses the next one by path', () => {
    const many = (n: number) =>
      demoCopy(`tracks-${n}`, (d) => {
        // All entries reuse the first track's packaged file and differ only in title, so the count
        // is the only thing that can be wrong.
        const t = d.pages[0].tracks[0];
        d.pages[0].tracks = Array.from({ length: n }, (_, i) => ({ ...t, title: `Track ${i}` }));
      });
    // The limit is inclusive: 10,000 passes and 10,001 does not.
    expect(checkAppFolder(many(10_000), {}).errors).toEqual([]);
    expect(checkAppFolder(many(10_001), {}).errors).toEqual([
      { path: 'pages[0].tracks', code: 'too-many', message: 'has 10001 entries; it may have at most 10000' },
    ]);
  });

  it('builds an app without an About page: its About actions are left out with a warning', () => {
    const dir = demoCopy('no-about', (d) => {
      // The About page is the last of the demo's six, so removing it leaves the other indexes as
      // they were.
      d.pages.splice(5, 1);
    });
    const result = checkAppFolder(dir, {});
    expect(result.errors).toEqual([]);
    // The action still points at "/about". That route alone may be without a page: the same action
    // pointing at "/help" is an error in the broken copy.
    expect(result.warnings).toEqual([
      {
        path: 'actions.about.route',
        code: 'no-about-page',
        message: 'the app has no About page ("/about"); this action is left out',
      },
    ]);
  });
});
