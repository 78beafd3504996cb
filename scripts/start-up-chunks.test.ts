/*
 * Runs the build's start-up plugins directly on a hand-made bundle and checks the tags, chunk code
 * and page text they produce, with no real build. The bundle is a small import graph keyed by file
 * name, made afresh for each test that uses it, because the eager-compile plugin rewrites chunk
 * code in place. Plugin hooks are cast to plain functions and given only the context fields they
 * read. The font and page-moving tests bring their own inputs instead of the graph.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import {
  compileStartUpChunksEagerly,
  movePaintHoldersToBodyEnd,
  preloadFirstScreenFonts,
  preloadStartUpSteps,
} from './start-up-chunks';
import { at, present } from '../src/platform/testing/checked';

/**
 * Vite types a hook as a function or an object with a handler, each with a full context; this
 * loose type lets the tests call one with a partial context.
 */
type Hook = (...args: unknown[]) => unknown;

/**
 * `extra` is spread last, so a test chunk can override any default, such as `isEntry` or
 * `facadeModuleId`.
 */
const chunk = (fileName: string, imports: string[] = [], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  dynamicImports: [] as string[],
  isEntry: false,
  facadeModuleId: null as string | null,
  code: `code of ${fileName}`,
  ...extra,
});

/** An entry that imports a runtime chunk and loads two start-up steps, a first page and an on-demand page. */
function bundle() {
  // `runtime.js` is imported by both the entry and a step, and `shared.js` by both a step and the
  // first page, so the tests also cover files reached twice.
  const all = [
    chunk('main.js', ['runtime.js'], {
      isEntry: true,
      dynamicImports: ['view.js', 'start.js'],
      facadeModuleId: '/app/src/main.tsx',
    }),
    chunk('runtime.js'),
    chunk('view.js', ['react.js']),
    chunk('react.js'),
    chunk('start.js', ['shared.js', 'runtime.js'], { dynamicImports: ['dash.js', 'player.js'] }),
    chunk('shared.js'),
    chunk('dash.js', ['theme.js', 'shared.js'], { facadeModuleId: '/app/src/features/dashboard/dashboard-page.tsx' }),
    chunk('theme.js'),
    chunk('player.js', ['player-parts.js'], { facadeModuleId: '/app/src/features/player/audio-player-page.tsx' }),
    chunk('player-parts.js'),
  ];
  // The map holds the same chunk objects, so code that a plugin changes can be read back through
  // it.
  const files: Record<string, { type: string; fileName: string; code?: string }> = Object.fromEntries(
    all.map((c) => [c.fileName, c]),
  );
  // An asset has no code or imports; the plugins must pass over it.
  files['main.css'] = { type: 'asset', fileName: 'main.css' };
  return files;
}

function runGenerateBundle(plugin: Plugin, files: ReturnType<typeof bundle>) {
  // The plugin reports through `this.error`, which ends the hook in a real build; throwing here
  // does the same and lets a test catch the message.
  const context = {
    error: (message: string) => {
      throw new Error(message);
    },
  };
  (plugin.generateBundle as Hook).call(context, {}, files, false);
}

describe('start-up chunks', () => {
  it('preloads every step of the entry and what each imports, but not what the entry already imports nor later pages', () => {
    const files = bundle();
    const plugin = preloadStartUpSteps('./');
    const hook = plugin.transformIndexHtml as { handler: Hook };
    const ctx = { bundle: files, chunk: files['main.js'] } as unknown as IndexHtmlTransformContext;
    const result = hook.handler('<html></html>', ctx) as { tags: { attrs: { href: string; rel: string } }[] };
    // The walk is depth first: `view.js`, `react.js`, `start.js`, `shared.js`, `runtime.js`. The
    // last is dropped because `main.js` imports it statically. `dash.js` and `player.js` are
    // dynamic imports of a step, which the walk doesn't follow.
    expect(result.tags.map((t) => t.attrs.href)).toEqual(['./view.js', './react.js', './start.js', './shared.js']);
    expect(new Set(result.tags.map((t) => t.attrs.rel))).toEqual(new Set(['modulepreload']));
  });

  it('hints the entry, its steps and the first page with their imports, and leaves on-demand pages lazy', () => {
    const files = bundle();
    runGenerateBundle(compileStartUpChunksEagerly(['src/features/dashboard/dashboard-page.tsx']), files);
    const hinted = Object.values(files)
      .filter((c) => c.type === 'chunk' && String(c.code).startsWith('//# allFunctionsCalledOnLoad\n'))
      .map((c) => c.fileName)
      .sort();
    // Unlike the preloads, the hint also covers `main.js` and `runtime.js`. `dash.js` is a root
    // only because its module path ends with the named page, and it brings in `theme.js`.
    expect(hinted).toEqual([
      'dash.js',
      'main.js',
      'react.js',
      'runtime.js',
      'shared.js',
      'start.js',
      'theme.js',
      'view.js',
    ]);
    // Each chunk carries the hint once, as its first line.
    expect(String(present(files['shared.js'], 'The chunk shared.js').code)).toBe(
      '//# allFunctionsCalledOnLoad\ncode of shared.js',
    );
  });

  it('stops the build when a named start-up page is built into no chunk', () => {
    expect(() => runGenerateBundle(compileStartUpChunksEagerly(['src/app/home-page.tsx']), bundle())).toThrow(
      'no chunk is built from the start-up page src/app/home-page.tsx',
    );
  });

  it('preloads the app subset (else the Latin face) of each first-screen font that the build holds, and nothing on other pages', () => {
    // Only the file names matter. The `.woff` and `latin-ext` entries are near misses that neither
    // the prefix nor the suffix test may let through.
    const files = {
      'assets/roboto-latin-300-normal-AAA.woff2': { type: 'asset' },
      'assets/roboto-app-300-normal-EEE.woff2': { type: 'asset' },
      'assets/roboto-latin-300-normal-BBB.woff': { type: 'asset' },
      'assets/roboto-latin-ext-300-normal-CCC.woff2': { type: 'asset' },
      'assets/lato-latin-700-normal-DDD.woff2': { type: 'asset' },
    };
    // The bundle has no Roboto 900 file, so that face must yield no tag rather than a broken link.
    const hook = preloadFirstScreenFonts(
      [
        { family: 'Roboto', weight: 300 },
        { family: 'Lato', weight: 700 },
        { family: 'Roboto', weight: 900 },
      ],
      '/apps/a/',
    ).transformIndexHtml as { handler: Hook };
    const on = (filename: string) =>
      hook.handler('<html></html>', { bundle: files, filename } as unknown as IndexHtmlTransformContext) as
        { tags: { attrs: Record<string, unknown> }[] } | string;
    const result = on('/app/index.html') as { tags: { attrs: Record<string, unknown> }[] };
    // Tags follow the order of the faces asked for, not of the bundle. Roboto takes its `app` file
    // although the Latin one is listed first; Lato has no `app` file and falls back.
    expect(result.tags.map((t) => t.attrs.href)).toEqual([
      '/apps/a/assets/roboto-app-300-normal-EEE.woff2',
      '/apps/a/assets/lato-latin-700-normal-DDD.woff2',
    ]);
    // Browsers fetch fonts in anonymous CORS mode, so a preload without `crossorigin` would not be
    // reused and the font would download twice.
    expect(at(result.tags, 0).attrs).toMatchObject({ rel: 'preload', as: 'font', crossorigin: true });
    expect((on('/app/test-entry.html') as { tags: unknown[] }).tags).toEqual([]);
  });

  it('moves the head stylesheets and font preloads behind the launch screen, in order, and keeps every other tag in place', () => {
    const page = [
      '<html><head>',
      '    <style>#launch{}</style>',
      '    <script type="module" crossorigin src="/assets/main.js"></script>',
      '    <link rel="stylesheet" crossorigin href="/assets/main.css">',
      '    <link rel="modulepreload" crossorigin href="/assets/react.js">',
      '    <link rel="preload" as="image" href="/splash.jpg" fetchpriority="high">',
      '    <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/roboto.woff2">',
      '    <link rel="stylesheet" href="/assets/more.css">',
      '</head><body>',
      '    <div id="root"><div id="launch"></div></div>',
      '</body></html>',
    ].join('\n');
    const moved = movePaintHoldersToBodyEnd(page);
    const [head = '', body = ''] = moved.split('</head>');
    expect(head).not.toContain('stylesheet');
    expect(head).toContain('<script type="module" crossorigin src="/assets/main.js"></script>');
    expect(head).toContain('<link rel="modulepreload" crossorigin href="/assets/react.js">');
    expect(head).toContain('<link rel="preload" as="image" href="/splash.jpg" fetchpriority="high">');
    expect(head).not.toContain('font');
    // Each moved link is trimmed and indented by two spaces, whatever its indent in the head, and
    // lands just before `</body>`.
    expect(body).toBe(
      [
        '<body>',
        '    <div id="root"><div id="launch"></div></div>',
        '  <link rel="stylesheet" crossorigin href="/assets/main.css">',
        '  <link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/roboto.woff2">',
        '  <link rel="stylesheet" href="/assets/more.css">',
        '</body></html>',
      ].join('\n'),
    );
    expect(movePaintHoldersToBodyEnd('<html><head></head><body></body></html>')).toBe(
      '<html><head></head><body></body></html>',
    );
    // This page has a body but no `</head>`; either closing tag missing is enough to throw.
    expect(() => movePaintHoldersToBodyEnd('<html><body></body></html>')).toThrow('no head or body');
  });
});
