// Static HTML documents: the artist biography (custom page), its discography page and the offline error page.

const escapeHtml = (s) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]);

// Links of every kind the app must handle; ids are stable so browser tests can click them.
const BIO_LINKS = [
  { id: 'link-inapp-player', href: 'brivaneV3://audioplayer_1626186827_a3dd37cf37', text: 'Listen to Tidelines' },
  { id: 'link-inapp-lower', href: 'brivanev3://dashboard_1626883744_04080329e2', text: 'Back to home' },
  { id: 'link-inapp-custom', href: 'brivaneV3://custompage_1626187660_3ea1138cbe', text: 'Open biography again' },
  { id: 'link-inapp-caps', href: 'BRIVANEV3://dashboard_1626183484_0eef51e093', text: 'All pages' },
  { id: 'link-inapp-slash', href: 'brivaneV3://audioplayer_1626186827_a3dd37cf37/', text: 'Broken in-app link' },
  { id: 'link-http', href: 'http://www.example.com/', text: 'Official website' },
  { id: 'link-https', href: 'https://www.example.org/tour', text: 'Tour dates' },
  { id: 'link-https-caps', href: 'HTTPS://www.example.net/press', text: 'Press kit' },
  { id: 'link-tel', href: 'tel:+15550100', text: 'Call the fan line' },
  { id: 'link-mailto', href: 'mailto:hello@example.com', text: 'Write to the studio' },
  { id: 'link-sms', href: 'sms:+15550100', text: 'Text the fan line' },
  { id: 'link-market', href: 'market://details?id=com.example.mirasolenne', text: 'Get the app' },
  { id: 'link-relative', href: 'discography.html', text: 'Discography' },
  { id: 'link-about', href: 'about:blank', text: 'Blank page' },
];

/**
 * Both documents built through documentShell share this sheet, and it goes into the style element
 * as it stands, without escaping. Rules name colours only through the custom properties on :root,
 * and the dark media query resets the same six names, so a new colour needs a value in both blocks
 * or dark mode keeps the light one. The small text under each list link shows a raw address with
 * no spaces, which is why it may break at any character instead of widening a narrow screen.
 */
const BASE_CSS = `
  :root { color-scheme: light dark; --bg: #f7f3ee; --fg: #1f2a26; --muted: #5b6a64; --accent: #b9463a; --card: #ffffff; --line: #e3dcd3; }
  @media (prefers-color-scheme: dark) {
    :root { --bg: #17231f; --fg: #eef2ef; --muted: #a9b8b1; --accent: #f78477; --card: #233830; --line: #33504a; }
  }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; padding: 24px 20px 40px; background: var(--bg); color: var(--fg);
    font: 17px/1.6 -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif; }
  main { max-width: 640px; margin: 0 auto; }
  h1 { font-size: 1.9em; line-height: 1.2; margin: 0 0 4px; letter-spacing: 0.01em; }
  h2 { font-size: 1.15em; margin: 32px 0 8px; }
  .subtitle { color: var(--muted); margin: 0 0 24px; }
  a { color: var(--accent); text-underline-offset: 3px; }
  ul.links { list-style: none; padding: 0; margin: 0; border-top: 1px solid var(--line); }
  ul.links li { border-bottom: 1px solid var(--line); }
  ul.links a { display: block; padding: 12px 4px; min-height: 44px; text-decoration: none; font-weight: 600; }
  ul.links small { display: block; color: var(--muted); font-weight: 400; font-size: 0.8em; word-break: break-all; }
  .card { background: var(--card); border: 1px solid var(--line); border-radius: 12px; padding: 12px 16px; margin: 12px 0; }
  .card h2 { margin-top: 4px; }
  ol { padding-left: 1.4em; }
`;

/**
 * Wraps a page body in the common head and styles. The two arguments follow different rules: title
 * is plain text and is escaped here, while body is markup inserted untouched, so callers must
 * escape every value they put into it. Passing an already escaped title would escape it twice, and
 * "A & B" would show as "A &amp; B" in the tab.
 */
function documentShell(title, body) {
  // The charset declaration stands first in the head because the pages contain non-ASCII
  // characters, such as the en dash in their titles and the curly quotes in the biography.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${BASE_CSS}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * Renders one BIO_LINKS entry for use inside a sentence, without the visible address that the list
 * adds. For link-https it gives an anchor with that id, the address of the tour page and the text
 * "Tour dates".
 */
const linkTag = (id) => {
  // An id that is not in BIO_LINKS leaves link undefined, and the next line then throws, so a
  // mistyped id stops page generation instead of producing a dead link.
  const link = BIO_LINKS.find((l) => l.id === id);
  return `<a id="${link.id}" href="${escapeHtml(link.href)}">${escapeHtml(link.text)}</a>`;
};

/** The biography page. Some links sit in the text, the rest in a list at the end; each id appears once. */
export function biographyHtml({ artist, album }) {
  // Escaped once for the body markup; the title below takes the raw artist because documentShell
  // escapes it.
  const a = escapeHtml(artist);
  // These ids must match the linkTag calls in the text below. An id listed here without such a
  // call disappears from the page, and a call whose id is not listed here puts the same id on the
  // page twice.
  const inText = new Set(['link-inapp-player', 'link-relative', 'link-https']);
  // Of the 14 links, the 11 not used in the text remain, in BIO_LINKS order. A new entry there
  // therefore shows up in this list with no change here.
  const rest = BIO_LINKS.filter((l) => !inText.has(l.id))
    .map(
      (l) =>
        `  <li><a id="${l.id}" href="${escapeHtml(l.href)}">${escapeHtml(l.text)}<small>${escapeHtml(l.href)}</small></a></li>`,
    )
    .join('\n');
  return documentShell(
    `${artist} – Biography`,
    `<h1>${a}</h1>
<p class="subtitle">Singer, songwriter and collector of harbour sounds</p>

<p>${a} grew up in a small fishing town where the foghorn was the first instrument she learned to imitate.
She spent her teenage years recording tide pools, ferry engines and church bells on a borrowed cassette deck,
and later stitched those sounds into the gentle, slow-moving songs that became her trademark.</p>

<p>After studying composition for two years, she left the conservatory to play small rooms along the coast,
often with nothing more than a nylon-string guitar, a toy piano and a looper pedal. Her debut album,
<em>${escapeHtml(album)}</em>, was written over one winter in a rented boathouse. ${linkTag('link-inapp-player')} or browse the
full ${linkTag('link-relative')}.</p>

<p>Critics have described her music as “a postcard from somewhere quiet”. She prefers to call it weather music:
songs that change slowly, like light on water. When she is not touring she teaches songwriting workshops for
children and restores old radios, several of which appear on her records.</p>

<p>This year she returns to the road with a small string trio. See the ${linkTag('link-https')} and come say hello after the show.</p>

<h2>Links</h2>
<ul class="links">
${rest}
</ul>
`,
  );
}

/** The discography page, built from the track titles of both players. */
export function discographyHtml({ artist, albums }) {
  // Albums and titles keep the order they are given in, and each album has its own ordered list,
  // so track numbers start again at 1 for every card.
  const sections = albums
    .map(
      (album) => `<section class="card">
<h2>${escapeHtml(album.name)} <small>(${album.year})</small></h2>
<ol>
${album.titles.map((t) => `  <li>${escapeHtml(t)}</li>`).join('\n')}
</ol>
</section>`,
    )
    .join('\n');
  // The link back is relative, as is the biography's link to discography.html, so the two pages
  // work only when they sit in the same folder and the biography is named index.html.
  return documentShell(
    `${artist} – Discography`,
    `<h1>Discography</h1>
<p class="subtitle">${escapeHtml(artist)}</p>
${sections}
<p><a id="link-back-bio" href="index.html">Back to the biography</a></p>
`,
  );
}

/** Shown by the app when a page cannot be loaded. Fully self-contained. */
export function errorPageHtml() {
  // Written out in full instead of going through documentShell, with its own fixed colours for
  // light and dark alike. The 100% height on both html and body gives the flex box the whole
  // window to centre in, and border-box keeps the 24px padding inside that height so the page does
  // not scroll.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page could not be loaded</title>
<style>
  :root { color-scheme: light dark; }
  html, body { height: 100%; margin: 0; }
  body { display: flex; align-items: center; justify-content: center; padding: 24px; box-sizing: border-box;
    background: #233830; color: #eef2ef; font: 17px/1.5 -apple-system, "Segoe UI", Roboto, Arial, sans-serif; text-align: center; }
  .box { max-width: 360px; }
  .mark { width: 64px; height: 64px; margin: 0 auto 20px; border-radius: 50%; border: 3px solid #f78477;
    display: flex; align-items: center; justify-content: center; font-size: 34px; font-weight: 700; color: #f78477; }
  h1 { font-size: 1.35em; margin: 0 0 8px; }
  p { margin: 0; color: #b9c8c1; }
</style>
</head>
<body>
<div class="box">
  <div class="mark" aria-hidden="true">!</div>
  <h1>Page could not be loaded</h1>
  <p>Please check your internet connection and try again in a moment.</p>
</div>
</body>
</html>
`;
}
