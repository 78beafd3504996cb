/*
 * Checks that a packaged document's meta policy is repeated as a response header, and that other
 * responses pass through untouched. The URL and the document's own text decide together which case
 * applies.
 */
import { describe, expect, it } from 'vitest';
import { withPolicyHeader } from './packaged-document-headers';

const page = (meta: string) =>
  new Response(`<!doctype html><head><meta charset="utf-8">${meta}</head><h1>Bio</h1>`, {
    headers: { 'Content-Type': 'text/html' },
  });
/**
 * The plus sign is written as an entity, as in escaped HTML; the header must carry the decoded
 * character or the hash would name another script.
 */
const policyMeta = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-AbC&#43;/='">`;

describe('withPolicyHeader', () => {
  it("repeats a packaged document's policy as a header, with frame-ancestors, and keeps its body", async () => {
    const answer = await withPolicyHeader('https://a.example/app/downloaded_assets/bio_1/index.html', page(policyMeta));
    expect(answer.headers.get('Content-Security-Policy')).toBe(
      "default-src 'self'; script-src 'self' 'sha256-AbC+/='; frame-ancestors 'self'",
    );
    expect(answer.headers.get('Content-Type')).toBe('text/html');
    expect(await answer.text()).toContain('<h1>Bio</h1>');
  });

  it.each([
    ['the app page', 'https://a.example/app/index.html', policyMeta],
    ['a packaged picture', 'https://a.example/app/downloaded_assets/bio_1/a.jpg', policyMeta],
    ['a document without a policy', 'https://a.example/app/downloaded_assets/bio_1/index.html', ''],
  ])('leaves %s as it is', async (_name, url, meta) => {
    const response = page(meta);
    // Compares identity: the same Response object comes back, not an equal copy.
    expect(await withPolicyHeader(url, response)).toBe(response);
  });
});
