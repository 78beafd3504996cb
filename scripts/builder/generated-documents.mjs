// Seeded random app documents that pass the schema and the build's rules: variants of the demo
// with pages dropped (the About page among them), cloned under new routes and reshuffled, other
// names for themes and actions (ones every object inherits, such as "constructor"), other
// colours, fonts, controls, placements, permissions, splash, track lists (packaged and network)
// and passed-through values. A test builds and starts them; the same seed gives the same document.
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, so the demo is found whatever the working directory
 * is.
 */
const demoDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../apps/demo');

/** A small seeded generator (mulberry32): numbers in [0, 1). */
function randomSource(seed) {
  // The state is kept as an unsigned 32-bit number; each call moves it on, so a draw depends on
  // how many came before it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the largest result, 4294967295 / 4294967296, below 1, which the index
    // arithmetic of `int` and `pick` relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Pages the demo's packaged documents link to: they stay, so their in-app links name pages.
const linked = [
  '/dashboard_1626883744_04080329e2',
  '/dashboard_1626183484_0eef51e093',
  '/audioplayer_1626186827_a3dd37cf37',
  '/custompage_1626187660_3ea1138cbe',
];
const droppable = ['/audioplayer_1626186581_ba757a8d26', '/about'];
const names = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', 'isPrototypeOf', 'night', 'Thème ü', 'a-b_c'];
const titles = ['"Aurora Lane"', 'Ünïcödé Trio', 'Les Éclats', 'Band & "Friends"', '东方之声', 'The <Quiet> Ones'];
const permissions = ['camera', 'microphone', 'location', 'notifications', 'storage', 'contacts'];

/** The document of `seed`. */
export function generatedDocument(seed) {
  // One stream feeds the choices below, so adding, removing or moving a draw changes what later
  // draws give for the same seed. Seed 1 starts it at 7936, seed 2 at 15855.
  const rnd = randomSource(seed * 7919 + 17);
  // Both ends are included: int(0, 2) with a draw of 0.99 gives 0 + floor(2.97) = 2.
  const int = (lo, hi) => lo + Math.floor(rnd() * (hi - lo + 1));
  const chance = (p) => rnd() < p;
  const pick = (list) => list[int(0, list.length - 1)];
  // Keeps each item with an even chance, in list order, then cuts to `max`; the result can be
  // empty, so callers that need an entry must supply one.
  const some = (list, max = list.length) => list.filter(() => chance(0.5)).slice(0, max);
  const hex = (n) => Array.from({ length: n }, () => '0123456789abcdef'[int(0, 15)]).join('');
  // A colour comes in either of two forms: a 32-bit number, or "#" with eight upper-case hex
  // digits.
  const colour = () => (chance(0.3) ? int(0, 0xffffffff) : `#${hex(8).toUpperCase()}`);
  const passThrough = () => pick([null, 1, 'x', [], { a: [1, { b: null }], c: 'd' }, [{ e: true }]]);
  // Parsed anew on each call, so the edits below never carry over from one seed to the next.
  const doc = JSON.parse(readFileSync(join(demoDir, 'app.json'), 'utf8'));

  doc.title = `${pick(titles)} ${seed}`;
  doc.appVersion = `${int(0, 9)}.${int(0, 20)}.${int(0, 99)}`;
  doc.versionCode = int(1, 2_000_000);
  doc.applicationId = `com.example.generated${seed}`;
  doc.builderVersion = `2.${int(0, 9)}.${int(0, 30)}`;
  // Brightness is a word rather than a colour, so it is left out here and drawn on its own.
  for (const key of Object.keys(doc.palette)) if (key !== 'brightness') doc.palette[key] = colour();
  doc.palette.brightness = pick(['light', 'dark']);
  doc.disabledPromptB.storeId = doc.applicationId;

  // Themes and actions under other names; a page names one of them, or none.
  const themeNames = new Map(Object.keys(doc.themes).map((k) => [k, chance(0.5) ? pick(names) : k]));
  // Two themes may draw the same new name; the later one then replaces the earlier, and the
  // document has fewer themes than the demo.
  doc.themes = Object.fromEntries([...themeNames].map(([old, name]) => [name, doc.themes[old]]));
  for (const theme of Object.values(doc.themes)) {
    const style = theme.appBar?.titleTextStyle;
    if (style) Object.assign(style, { fontFamily: pick(['Roboto', 'Lato']), fontWeight: pick([300, 400, 700, 900]) });
  }
  // Read after the renaming, so a page can name only a theme that is still there.
  const themeList = Object.keys(doc.themes);

  // A draw is taken only for the droppable pages; the others stay without one.
  let pages = doc.pages.filter((p) => !droppable.includes(p.route) || chance(0.5));
  // The player copied below is one of the linked pages, which are not droppable, so it is found
  // whichever pages were left out.
  const template = pages.find((p) => p.route === linked[2]);
  const clones = Array.from({ length: int(0, 2) }, (_, k) => {
    // The seed and index make the number differ between clones: seed 3 with k = 1 gives
    // 1700000031.
    const route = `/audioplayer_${1_700_000_000 + seed * 10 + k}_${hex(10)}`;
    // This may leave no track at all; the clone then falls back to the template's first one, so
    // its list is never empty.
    const tracks = some(template.tracks).slice(0, int(1, 9));
    const network = Array.from({ length: int(0, 2) }, (_, n) => ({
      source: 'network',
      path: `https://cdn${n}.example.com/music/${seed}/track%20${k}-${n}.mp3?v=${int(1, 9)}`,
      title: `Network ${n}`,
      secondTitle: pick(titles),
    }));
    // The page is a deep copy, so its own fields can change without touching the template. Its
    // packaged tracks are the template's own objects, so a title drawn for one later shows on both
    // pages.
    return {
      ...structuredClone(template),
      route,
      title: `Player ${k}`,
      tracks: [...(tracks.length ? tracks : template.tracks.slice(0, 1)), ...network],
    };
  });
  pages = [...pages, ...clones];
  // The routes that exist once pages are dropped and cloned; the grid and the drawer below are
  // built from these.
  const routes = new Set(pages.map((p) => p.route));
  const hasAbout = routes.has('/about');

  // The first action leads to "/about" even when that page was dropped, which gives documents with
  // an action to a missing page. Its drawn name cannot match the three fixed ones, so there are
  // four actions.
  const actions = {
    [pick(names)]: { kind: 'route', iconCodePoint: 0xe88e, label: 'About', route: '/about', menuItemHeight: 48 },
    search: { kind: 'search', iconCodePoint: 0xe8b6, label: 'Search', menuItemHeight: 48 },
    home: { kind: 'route', iconCodePoint: 0xe88a, label: 'Home', route: linked[0], menuItemHeight: int(24, 64) },
    music: { kind: 'route', iconCodePoint: 0xe405, label: 'Music', route: linked[2], menuItemHeight: 48 },
  };
  doc.actions = actions;
  const actionNames = Object.keys(actions);

  for (const page of pages) {
    page.theme = page.kind === 'about' || chance(0.2) ? undefined : pick(themeList);
    // Removing the key, rather than leaving it undefined, keeps the returned object the same as
    // its written JSON.
    if (page.theme === undefined) delete page.theme;
    page.actions = some(actionNames, int(0, 4));
    if (page.kind === 'about' && chance(0.5)) page.aboutActions = some(actionNames, 2);
    // Dashboards mostly get the drawer, and never the word "null", which the other kinds of page
    // may draw as a string.
    if (page.kind === 'dashboard') page.navigationControl = chance(0.8) ? 'drawer' : pick(['backButton', 'none']);
    else page.navigationControl = pick(['drawer', 'backButton', 'none', 'null']);
    page.showTitle = chance(0.8);
    page.showBanner = chance(0.5);
    page.bannerPlacements = chance(0.7) ? ['adMobBanner'] : [];
    page.interstitialPlacements = chance(0.3) ? ['adMobInterstitial'] : [];
    if (page.kind === 'dashboard') page.nativePlacements = chance(0.7) ? ['adMobNative'] : [];
    page.permissions = some(permissions, 2);
    // Covers an empty summary, the word "null" as text, and lengths up to 1000 characters.
    page.summary = pick(['', 'null', 'Ünïcode summary', 'x'.repeat(int(0, 1000))]);
    page.subtitle = pick(['', 'null', 'Sub']);
    if (chance(0.3)) page.reserved4 = passThrough();
    if (chance(0.3)) page.reserved5 = passThrough();
    for (const tile of page.tiles ?? []) {
      if (tile.kind !== 'button') continue;
      for (const style of [tile.titleStyle, tile.subtitleStyle])
        if (style) Object.assign(style, { fontFamily: pick(['Roboto', 'Lato']), fontWeight: pick([100, 500, 800]) });
      if (chance(0.3)) tile.title = pick(titles);
    }
    if (page.kind === 'audioPlayer')
      for (const track of page.tracks) if (track.source === 'assets' && chance(0.3)) track.title = pick(titles);
  }

  // The second dashboard's grid: its own tiles and the players' tiles still there, in a new order.
  const grid = pages.find((p) => p.route === linked[1]);
  // References to dropped pages are filtered out, so the grid names only pages of this document.
  const refs = [
    ...grid.grid.filter((r) => routes.has(r.pageRoute)),
    ...clones.map((c) => ({ pageRoute: c.route, itemKey: linked[1] })),
  ];
  // The comparator draws from the seeded stream, so the shuffle follows the seed. The grid may end
  // up empty.
  grid.grid = refs.filter(() => chance(0.8)).sort(() => rnd() - 0.5);
  grid.columns = int(1, 4);

  // The About page is kept out of the drawer; other pages are each listed with a chance of 0.8, so
  // the list may be empty.
  const entries = [...routes].filter((r) => r !== '/about' && chance(0.8)).sort(() => rnd() - 0.5);
  doc.drawer.entries = entries.flatMap((route) => [
    { kind: 'page', route },
    ...(chance(0.3) ? [{ kind: 'divider', height: 10, thickness: 1, indent: int(0, 30) }] : []),
  ]);
  doc.drawer.showHeader = chance(0.7);
  if (chance(0.3)) delete doc.drawer.headerImage;

  if (chance(0.4)) delete doc.splash;
  else {
    doc.splash.minDelayMs = int(0, 150);
    // Added to the minimum, so the maximum is never below it: 100 and a draw of 50 give 150.
    doc.splash.maxDelayMs = doc.splash.minDelayMs + int(0, 150);
    // The indicator's position stays within the splash image, edges included.
    doc.splash.indicatorX = int(0, doc.splash.image.width);
    doc.splash.indicatorY = int(0, doc.splash.image.height);
  }
  // The first dashboard is listed twice to be drawn two times in three; both are linked pages, so
  // the start page exists.
  doc.initialRoute = pick([linked[0], linked[0], linked[1]]);
  doc.interstitialUnits = chance(0.3) ? [] : doc.interstitialUnits;
  doc.bannerUnits = chance(0.2) ? ['not-an-ad-unit'] : doc.bannerUnits;
  doc.interstitialDelayMs = int(0, 600_000);
  if (chance(0.5)) delete doc.analyticsUserId;
  for (const key of ['reserved1', 'reserved2', 'reserved3']) if (chance(0.3)) doc[key] = passThrough();
  doc.pages = pages;
  return { document: doc, hasAbout };
}

/**
 * Writes the documents of `seeds` into `dir` as g<seed>/ (app.json, and assets/ as a link to the
 * demo's). Returns each folder's name with its document.
 */
export function writeGeneratedApps(dir, seeds) {
  return seeds.map((seed) => {
    const name = `g${String(seed).padStart(2, '0')}`;
    const folder = join(dir, name);
    mkdirSync(folder, { recursive: true });
    const { document, hasAbout } = generatedDocument(seed);
    writeFileSync(join(folder, 'app.json'), `${JSON.stringify(document, null, 2)}\n`);
    // The link cannot be made where one already exists, so `dir` must not hold these folders from
    // an earlier run, though mkdirSync would accept them.
    symlinkSync(join(demoDir, 'assets'), join(folder, 'assets'), 'dir');
    return { name, seed, document, hasAbout };
  });
}
