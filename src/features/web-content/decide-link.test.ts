/*
 * Checks how a link tapped in a custom page is sorted into three outcomes: a page of the app, a
 * launch on the device, or loading in the view. A table of URLs runs through one parameterised
 * test, with a recording coordinator, navigator and launcher standing in for the real ones.
 * Separate tests cover the identity of the page handed over, the answer's independence from slow
 * work, and failed launches. The last group tests the launch helper on its own.
 */
import { describe, expect, it } from 'vitest';
import { demoAppConfig } from '../../config/demo/demo-app';
import { routes } from '../../config/demo/demo-pages';
import type { PageConfig } from '../../config/page-config';
import { FakeUrlLauncher } from '../../platform/testing/fake-url-launcher';
import type { LinkDecision, NavigationRequest } from '../../platform/web-view/port';
import { decideLink, type LinkContext } from './decide-link';
import { launchExternal } from '../../shell/launch-external';

/**
 * Builds a context whose collaborators only record. The coordinator stores `proceed` without
 * calling it, so a test can tell handing a page over from actually pushing it. Overrides are
 * spread last and replace whole collaborators, in which case the returned recorder for that part
 * stays empty.
 */
function setUp(overrides: Partial<LinkContext> = {}) {
  const navigations: { target: PageConfig; proceed: () => void }[] = [];
  const pushed: string[] = [];
  const launcher = new FakeUrlLauncher();
  const context: LinkContext = {
    appConfig: demoAppConfig(),
    coordinator: {
      navigate: async (target, proceed) => {
        navigations.push({ target, proceed });
      },
    },
    navigator: { push: (name) => (pushed.push(name), { id: pushed.length, name }) },
    launcher,
    ...overrides,
  };
  return { context, navigations, pushed, launcher };
}

// Lets the launch that the decision started without waiting run to its end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Routes start with a slash and in-app links carry the id without it, so "/abc" becomes "abc" here
 * and the table adds the slash back for `opens`.
 */
const moduleIds = Object.values(routes).map((r) => r.slice(1));

/**
 * One row of the table. Leaving out `opens` or `launches` is itself an expectation: nothing may be
 * navigated to, or launched.
 */
interface Case {
  readonly name: string;
  readonly request: NavigationRequest;
  readonly decision: LinkDecision;
  readonly opens?: string;
  readonly launches?: string;
}

/**
 * In-app prefixes match with their case, so the scheme in capitals is no app link, and lower-cased
 * it fits no external prefix either: it is allowed. With a trailing slash the looked-up route is
 * "/audioplayer_1626186827_a3dd37cf37/", which finds no page, so the link is cancelled and nothing
 * opens. "market:details" is allowed because the external prefix includes the two slashes.
 */
const cases: Case[] = [
  ...moduleIds.flatMap((id): Case[] =>
    ['brivaneV3://', 'brivanev3://'].map((scheme) => ({
      name: `${scheme}${id}`,
      request: { url: `${scheme}${id}` },
      decision: 'cancel',
      opens: `/${id}`,
    })),
  ),
  { name: 'scheme in capitals', request: { url: 'BRIVANEV3://dashboard_1626183484_0eef51e093' }, decision: 'allow' },
  {
    name: 'slash after the module id',
    request: { url: 'brivaneV3://audioplayer_1626186827_a3dd37cf37/' },
    decision: 'cancel',
  },
  { name: 'unknown module id', request: { url: 'brivaneV3://custompage_1_0000000000' }, decision: 'cancel' },
  { name: 'scheme alone', request: { url: 'brivanev3://' }, decision: 'cancel' },
  ...[
    'https://www.example.org/tour',
    'HTTPS://www.example.net/press',
    'http://www.example.com/',
    'tel:+15550100',
    'mailto:hello@example.com',
    'sms:+15550100',
    'market://details?id=com.example.mirasolenne',
    'SMS:+15550100',
  ].map((url): Case => ({ name: url, request: { url }, decision: 'cancel', launches: url })),
  ...[
    'file:///downloaded_assets/custompage_1626187660_3ea1138cbe/discography.html',
    'about:blank',
    'data:text/html,<p>hi</p>',
    'javascript:void(0)',
    'ftp://example.com/file',
    'market:details',
  ].map((url): Case => ({ name: url, request: { url }, decision: 'allow' })),
  { name: 'a request without a URL', request: {}, decision: 'allow' },
  { name: 'a request whose URL is null', request: { url: null }, decision: 'allow' },
];

describe('decideLink', () => {
  it.each(cases)('$name → $decision', async ({ request, decision, opens, launches }) => {
    const { context, navigations, pushed, launcher } = setUp();
    expect(await decideLink(request, context)).toBe(decision);
    await settle();

    // The navigation is checked before `proceed` runs, and the push after it; a push made directly
    // by the decision would appear twice in `pushed` and fail the row.
    expect(navigations.map((n) => n.target.route)).toEqual(opens ? [opens] : []);
    navigations.forEach((n) => n.proceed());
    expect(pushed).toEqual(opens ? [opens] : []);
    expect(launcher.launched).toEqual(launches ? [launches] : []);
  });

  // `toBe` compares identity, so a copy with the same route would fail. The link is written with
  // one slash after the colon because the route brings the second.
  it('hands the coordinator the configured page itself, so the interstitial rules see its placements', async () => {
    const { context, navigations } = setUp();
    await decideLink({ url: `brivaneV3:/${routes.customPage}` }, context);
    const page = context.appConfig.pages.find((f) => f.page.route === routes.customPage)?.page;
    expect(navigations[0]?.target).toBe(page);
  });

  // Neither promise ever settles, so if the decision awaited the navigation or the launch, this
  // test would hang until its time limit.
  it('answers without waiting for the navigation or the launch', async () => {
    const never = new Promise<never>(() => {});
    const { context } = setUp({
      coordinator: { navigate: () => never },
      launcher: { canLaunch: () => never, launch: () => never },
    });
    expect(await decideLink({ url: `brivanev3:/${routes.homeDashboard}` }, context)).toBe('cancel');
    expect(await decideLink({ url: 'https://www.example.org/tour' }, context)).toBe('cancel');
  });

  // The launcher refuses only market links, so the telephone link proves that a successful launch
  // stays silent. The failure arrives after the decision has been returned, hence the wait before
  // the check.
  it('tells the page of a link that no app can open, and of no other', async () => {
    const failed: [string, string][] = [];
    const { context } = setUp({
      launcher: new FakeUrlLauncher((url) => !url.startsWith('market://')),
      launchFailed: (url, error) => failed.push([url, String(error)]),
    });
    const market = 'market://details?id=com.example.mirasolenne';
    await decideLink({ url: market }, context);
    await decideLink({ url: 'tel:+15550100' }, context);
    await settle();
    expect(failed).toEqual([[market, `Error: Could not launch ${market}`]]);
  });
});

describe('launchExternal', () => {
  it('opens a URL the launcher can open, as written', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternal('HTTPS://www.example.net/press', launcher);
    expect(launcher.launched).toEqual(['HTTPS://www.example.net/press']);
  });

  // `asked` shows that the launcher was consulted once with the unchanged URL, and the empty
  // `launched` that the refusal stopped the helper before it opened anything.
  it('fails with "Could not launch <url>" and opens nothing when the launcher cannot open it', async () => {
    const launcher = new FakeUrlLauncher((url) => !url.startsWith('market://'));
    const url = 'market://details?id=com.example.mirasolenne';
    await expect(launchExternal(url, launcher)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.asked).toEqual([url]);
    expect(launcher.launched).toEqual([]);
  });
});
