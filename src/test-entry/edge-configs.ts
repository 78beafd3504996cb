import type { AppConfig, DrawerEntry } from '../config/app-config';
import { demoAppConfig } from '../config/demo/demo-app';
import type { PageConfig, PageIcon } from '../config/page-config';

/** The same page record with another icon. */
function withIcon(page: PageConfig, icon: Partial<PageIcon>): PageConfig {
  return Object.assign(Object.create(Object.getPrototypeOf(page) as object) as PageConfig, page, {
    icon: { ...page.icon, ...icon },
  });
}

/**
 * The demo on its home dashboard without interstitials, whose first two drawer entries carry
 * icons that cannot be drawn: a number past the last character, and a family with no face.
 */
function badIcons(): AppConfig {
  const demo = demoAppConfig();
  const broken: Partial<PageIcon>[] = [
    { codePoint: 0x110000 },
    { fontFamily: 'NoSuchFamily' as PageIcon['fontFamily'] },
  ];
  let n = 0;
  const entries = demo.drawer.entries.map((entry): DrawerEntry => {
    const icon = broken[n];
    if (entry.kind !== 'page' || !icon) return entry;
    n += 1;
    return { ...entry, page: withIcon(entry.page, icon) };
  });
  return { ...demo, splash: undefined, interstitialUnits: [], drawer: { ...demo.drawer, entries } };
}

export const edgeTestConfigs: [string, () => AppConfig][] = [['badIcons', badIcons]];
