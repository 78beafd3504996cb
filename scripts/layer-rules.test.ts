import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Lints probe sources at real paths of the tree with the repository's own configuration, so a
// change that silences the layer rules (a lost resolver, a renamed folder) fails here.
// typescript-eslint takes CI=true for a one-pass lint of the files on disk and then never sees a
// probe's text; these probes are linted as text, under CI as well.
process.env.TSESTREE_SINGLE_RUN = 'false';
const eslint = new ESLint({ cwd: process.cwd() });

async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

// The first lint builds the type-aware resolver's view of the whole tree, which takes seconds on
// a busy machine.
describe('layer rules', { timeout: 60_000 }, () => {
  it.each([
    [
      'a shared layer imports the wiring',
      'src/config/layer-probe.ts',
      "import { RootApp } from '../app/root-app';\nexport const probe = RootApp;\n",
    ],
    [
      'the platform imports a feature',
      'src/platform/layer-probe.ts',
      "import { SearchBar } from '../features/search/search-bar';\nexport const probe = SearchBar;\n",
    ],
    [
      'the ui kit imports a feature',
      'src/ui-kit/layer-probe.ts',
      "import { BannerStrip } from '../features/ads/banner-strip';\nexport const probe = BannerStrip;\n",
    ],
    [
      'the ui kit imports the configuration',
      'src/ui-kit/layer-probe.ts',
      "import { alpha } from '../config/color';\nexport const probe = alpha;\n",
    ],
    [
      'the ui kit imports the shell',
      'src/ui-kit/layer-probe.ts',
      "import { PageFrame } from '../shell/page-frame';\nexport const probe = PageFrame;\n",
    ],
    [
      'the shell imports a feature',
      'src/shell/layer-probe.ts',
      "import { SearchBar } from '../features/search/search-bar';\nexport const probe = SearchBar;\n",
    ],
    [
      'a feature imports another',
      'src/features/dashboard/layer-probe.ts',
      "import { NativeAdCard } from '../ads/native-ad-card';\nexport const probe = NativeAdCard;\n",
    ],
    [
      'the player service imports the client side',
      'src/audio/service/layer-probe.ts',
      "import { MediaServiceClient } from '../client/media-service-client';\nexport const probe = MediaServiceClient;\n",
    ],
  ])('%s: reported', async (_case, filePath, code) => {
    expect(await ruleIds(filePath, code)).toContain('import-x/no-restricted-paths');
  });

  it('a feature that imports a platform adapter is reported', async () => {
    const code =
      "import { WebRingtone } from '../../platform/ringtone/web-ringtone';\nexport const probe = WebRingtone;\n";
    expect(await ruleIds('src/features/player/layer-probe.ts', code)).toContain(
      '@typescript-eslint/no-restricted-imports',
    );
  });

  it("the media service's wire protocol passes above the platform, its host does not", async () => {
    const probe = (module: string, name: string) =>
      ruleIds(
        'src/features/player/layer-probe.ts',
        `import { ${name} } from '../../platform/media-service/${module}';\nexport const probe = ${name};\n`,
      );
    expect(await probe('wire-protocol', 'trackErrorEvent')).toEqual([]);
    expect(await probe('media-service-host', 'MediaServiceHost')).toContain('@typescript-eslint/no-restricted-imports');
  });

  it('an import cycle is reported', async () => {
    // page-frame.tsx imports held-back-interceptor.ts; the reverse import closes a cycle.
    const code = "import { PageFrame } from './page-frame';\nexport const probe = PageFrame;\n";
    expect(await ruleIds('src/shell/held-back-interceptor.ts', code)).toContain('import-x/no-cycle');
  });

  it('the rules that need types run: a floating promise, a switch that misses a case and a needless check are reported', async () => {
    // Linted as the text of a file of the tree, so that it is part of the typed program.
    const code = [
      "import type { PageKind } from '../config/page-config';",
      'export async function probe(kind: PageKind): Promise<number> {',
      '  switch (kind) {',
      "    case 'about':",
      '      return 1;',
      '  }',
      '  return 0;',
      '}',
      "void probe('about');",
      "probe('about');",
      "export const named = (name: string) => name ?? 'none';",
      '',
    ].join('\n');
    const ids = await ruleIds('src/ui-kit/next-task.ts', code);
    expect(ids).toContain('@typescript-eslint/no-floating-promises');
    expect(ids).toContain('@typescript-eslint/switch-exhaustiveness-check');
    expect(ids).toContain('@typescript-eslint/no-unnecessary-condition');
  });

  it('imports that follow the layering pass', async () => {
    const code =
      "import { cssColor } from '../../config/color';\nimport { useFeatureSlots } from '../../shell/slots';\nexport const probe = [cssColor, useFeatureSlots];\n";
    expect(await ruleIds('src/features/dashboard/layer-probe.ts', code)).toEqual([]);
  });
});
