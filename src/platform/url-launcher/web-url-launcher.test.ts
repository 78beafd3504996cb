/*
 * Checks which URLs the web launcher says it can open, whatever the case of their scheme.
 */
import { describe, expect, it } from 'vitest';
import { WebUrlLauncher } from './web-url-launcher';

describe('WebUrlLauncher.canLaunch', () => {
  // canLaunch reads only the URL, so an empty object will do as the window; launch would need
  // more.
  const launcher = new WebUrlLauncher({} as Window);
  it.each([
    ['https://www.example.org/tour', true],
    ['HTTPS://www.example.net/press', true],
    ['http://www.example.com/', true],
    ['tel:+15550100', true],
    ['mailto:hello@example.com', true],
    ['sms:+15550100', true],
    ['market://details?id=com.example.mirasolenne', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['httpx://example.com', false],
  ])('%s → %s', async (url, expected) => {
    expect(await launcher.canLaunch(url)).toBe(expected);
  });
});
