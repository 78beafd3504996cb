// Lighthouse (mobile) on the home page: accessibility, best practices and SEO, each with a target
// of 100. Debian's Chromium through puppeteer-core, which Lighthouse drives; nothing is
// downloaded. The usage service is answered locally, as in the other benchmarks: the demo build
// pings a placeholder host, whose failure would count as a console error.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium-path.mjs';
import { baseUrl, row } from './lib.mjs';

const categories = ['accessibility', 'best-practices', 'seo'];

const browser = await puppeteer.launch({
  browser: 'chrome',
  executablePath: chromiumPath(),
  headless: true,
  // Root (CI) cannot use Chromium's sandbox; the pages are our own build.
  args: [...chromiumArgs, '--no-sandbox'],
  defaultViewport: null,
});
let missed = false;
try {
  const page = await browser.newPage();
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === '127.0.0.1') return void request.continue();
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (url.pathname.startsWith('/v3/ping/'))
      return void request.respond({ status: 200, contentType: 'application/json', headers: cors, body: '{}' });
    if (url.pathname.startsWith('/v3/event/')) return void request.respond({ status: 200, headers: cors, body: '' });
    return void request.abort();
  });
  const result = await lighthouse(
    `${baseUrl}/`,
    { onlyCategories: categories, formFactor: 'mobile', output: 'json', logLevel: 'error' },
    undefined,
    page,
  );
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  for (const id of categories) {
    const category = lhr.categories[id];
    const score = Math.round((category?.score ?? 0) * 100);
    row(`Lighthouse ${category?.title ?? id} (home, mobile)`, score, '', '100');
    if (score < 100) {
      missed = true;
      for (const ref of category?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1)
          console.log(`  ${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
      }
    }
  }
} finally {
  await browser.close();
}
process.exit(missed ? 2 : 0);
