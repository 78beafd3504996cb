import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

type Bundle = Record<string, Rolldown.OutputAsset | Rolldown.OutputChunk>;

/** The chunk files `roots` name and every chunk they import statically, in the order found. */
function staticImportClosure(bundle: Bundle, roots: Iterable<string>): Set<string> {
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.imports.forEach(add);
  };
  for (const root of roots) add(root);
  return files;
}

/**
 * The entry evaluates the runtime in steps by dynamic imports; preloading every step's files
 * from the page lets them all download at once instead of one step after another.
 */
export function preloadStartUpSteps(base: string): Plugin {
  return headTagsAfterBuild('preload-start-up-steps', (ctx) => {
    const { bundle, chunk } = ctx;
    if (!bundle || !chunk) return [];
    // The entry's own static imports are preloaded by the build already.
    const known = staticImportClosure(bundle, [chunk.fileName]);
    return [...staticImportClosure(bundle, chunk.dynamicImports)]
      .filter((file) => !known.has(file))
      .map((file) => ({
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
        injectTo: 'head',
      }));
  });
}

/** A build-only plugin that adds the tags `tagsFor` gives to each page, once the bundle is written. */
function headTagsAfterBuild(name: string, tagsFor: (ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[]): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html: string, ctx: IndexHtmlTransformContext) => ({ html, tags: tagsFor(ctx) }),
    },
  };
}

/**
 * Chromium compiles a script that carries this hint in full while it downloads, on a background
 * thread, instead of function by function on the main thread at first call. The start-up steps
 * and the first page (`startUpPages`, source paths) run nearly all of their code at once, so
 * their chunks carry it; the pages that load on demand compile lazily as usual.
 */
export function compileStartUpChunksEagerly(startUpPages: readonly string[]): Plugin {
  return {
    name: 'compile-start-up-chunks-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const roots: string[] = [];
      const pagesFound = new Set<string>();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        if (chunk.isEntry) roots.push(chunk.fileName, ...chunk.dynamicImports);
        const page = startUpPages.find((p) => chunk.facadeModuleId?.endsWith(p));
        if (page) {
          pagesFound.add(page);
          roots.push(chunk.fileName);
        }
      }
      // A renamed page would silently lose the hint; stop the build instead.
      const missing = startUpPages.filter((page) => !pagesFound.has(page));
      if (missing.length > 0) this.error(`no chunk is built from the start-up page ${missing.join(', ')}`);
      for (const file of staticImportClosure(bundle, roots)) {
        const chunk = bundle[file];
        if (chunk?.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}

/**
 * Preloads the app's subset (else the Latin face) of each text font the first page uses, so that its text is set in its
 * own font from the first layout instead of fallback fonts (which are slow to look up, and then
 * re-laid out as each web font arrives).
 */
export function preloadFirstScreenFonts(faces: readonly { family: string; weight: number }[], base: string): Plugin {
  return headTagsAfterBuild('preload-first-screen-fonts', (ctx) => {
    if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return [];
    const files = Object.keys(ctx.bundle);
    return faces.flatMap(({ family, weight }) => {
      // The app's own subset of the face (app-font-subsets.ts), else its full Latin face.
      const face = (subset: string) => {
        const prefix = `assets/${family.toLowerCase()}-${subset}-${weight}-normal-`;
        return files.find((f) => f.startsWith(prefix) && f.endsWith('.woff2'));
      };
      const file = face('app') ?? face('latin');
      const attrs = {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
        fetchpriority: 'low',
        href: `${base}${file}`,
      };
      return file ? [{ tag: 'link', attrs, injectTo: 'head' as const }] : [];
    });
  });
}

/**
 * Two kinds of link in the head hold the page's first paint: a stylesheet until it has arrived,
 * and (in Chromium) a font preload for a while, lest text be drawn twice. The launch screen is
 * styled inline and draws no text, so these links go after it, at the end of the body, where they
 * hold back nothing drawn before them; they are fetched as early. Scripts still wait for the
 * stylesheets before they run, so the app never draws unstyled. Runs after the font preloads are added.
 */
export function launchScreenPaintsFirst(): Plugin {
  return {
    name: 'launch-screen-paints-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html: string, ctx: IndexHtmlTransformContext) =>
        ctx.filename.endsWith('index.html') ? movePaintHoldersToBodyEnd(html) : html,
    },
  };
}

/** `html` with the head's stylesheet links and font preloads moved, in order, to the end of the body. */
export function movePaintHoldersToBodyEnd(html: string): string {
  const head = html.indexOf('</head>');
  if (head < 0 || !html.includes('</body>')) throw new Error('the page has no head or body to move its links out of');
  const links: string[] = [];
  const rest = html.slice(0, head).replace(/[ \t]*<link\b[^>]*>\n?/g, (link) => {
    if (
      !/\brel="stylesheet"/.test(link) &&
      !/\brel="preload"[^>]*\bas="font"|\bas="font"[^>]*\brel="preload"/.test(link)
    )
      return link;
    links.push(link.trim());
    return '';
  });
  return (rest + html.slice(head)).replace('</body>', `${links.map((l) => `  ${l}\n`).join('')}</body>`);
}
