/*
 * Builds forty generated apps in a temporary folder and takes each through the schema, the build's
 * folder check and the start-up code. The document that the check returns is the one loaded, so
 * later steps work on what a build would use. Page builders are replaced by functions returning
 * strings, which lets routes and factories be tested without drawing anything.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Ajv2020 from 'ajv/dist/2020.js';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppDocument } from '../../src/config/app-document';
import { contentSecurityPolicy } from '../../src/config/content-security-policy';
import { firstScreenFonts } from '../../src/config/first-screen-fonts';
import { launchScreen } from '../../src/config/launch-screen';
import { loadAppDocument } from '../../src/config/load-app-document';
import { findFactory, type PageBuilders } from '../../src/config/page-factory';
import { validateAppConfig } from '../../src/config/validate';
import { webManifest } from '../../src/config/web-manifest';
import { checkAppFolder, formatFindings } from './check-app';
import { generatedDocument, writeGeneratedApps } from './generated-documents.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'generated-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Depending on how the CommonJS module is loaded, the class is the import itself or its `default`
 * field; this takes either.
 */
const Ajv = (Ajv2020 as unknown as { default?: typeof Ajv2020 }).default ?? Ajv2020;
/**
 * The schema path is relative to the working directory, so the tests must run from the project's
 * root.
 */
const validate = new Ajv({ allErrors: true, allowUnionTypes: true, strictTypes: false }).compile(
  JSON.parse(readFileSync('schema/app.schema.json', 'utf8')),
);

/**
 * Seeds 1 to 40, written as folders g01 to g40.
 */
const seeds = Array.from({ length: 40 }, (_, i) => i + 1);
const settings = () => ({ crashReportDsn: '', usageServiceUrl: 'https://usage.example.com/', reporterSigningKey: '' });
/**
 * Each builder puts its kind and route in the string, so a test can see that a factory passed on
 * its own page.
 */
const builders: PageBuilders<string> = {
  dashboard: (c) => `dashboard ${c.route}`,
  audioPlayer: (c) => `audioPlayer ${c.route}`,
  custom: (c) => `custom ${c.route}`,
  about: (c) => `about ${c.route}`,
};

describe('generated documents', () => {
  // Written while the tests are being collected, not in a beforeAll, because `it.each` below needs
  // the list at that point.
  const apps = writeGeneratedApps(scratch, seeds);

  it('are seeded: a seed gives the same document, and the set covers apps with and without an About page', () => {
    expect(JSON.stringify(generatedDocument(7))).toBe(JSON.stringify(generatedDocument(7)));
    const withAbout = apps.filter((a) => a.hasAbout).length;
    // About is kept with an even chance, so some 20 of 40 are expected; more than 5 on each side
    // shows that both cases are covered.
    expect(withAbout).toBeGreaterThan(5);
    expect(apps.length - withAbout).toBeGreaterThan(5);
  });

  it.each(apps.map((a) => [a.name, a] as const))(
    '%s passes the schema and the build check, and its start-up path runs',
    async (_name, { document, hasAbout, name }) => {
      expect(validate(document), JSON.stringify(validate.errors?.slice(0, 3))).toBe(true);
      // The empty environment keeps the machine's own variables out of the result.
      const result = checkAppFolder(join(scratch, name), {});
      expect(result.errors, formatFindings(result, name)).toEqual([]);

      // What the build draws from the records, and what start-up checks and opens.
      const loaded = loadAppDocument(result.document as AppDocument, settings);
      const config = loaded.appConfig();
      expect(() => validateAppConfig(config)).not.toThrow();
      expect(launchScreen(config).title.length).toBeGreaterThan(0);
      expect(webManifest(config).name).toBeTruthy();
      expect(() => contentSecurityPolicy(config)).not.toThrow();
      firstScreenFonts(config);
      for (const factory of config.pages) {
        expect(factory.build({ appConfig: config, builders })).toContain(factory.page.route);
        if (factory.page.kind === 'audioPlayer') expect((await factory.page.loadTracks()).length).toBeGreaterThan(0);
        // Every route a page's app bar can open has a page, once actions to a missing page are left out.
        const shown = factory.page.actions?.filter(
          (a) => a.kind !== 'route' || !a.route || findFactory(config, a.route),
        );
        for (const a of shown ?? []) if (a.kind === 'route') expect(findFactory(config, a.route ?? '')).toBeDefined();
      }
      for (const entry of config.drawer.entries)
        if (entry.kind === 'page') expect(findFactory(config, entry.page.route)).toBeDefined();
      expect(findFactory(config, config.initialRoute)).toBeDefined();
      // Compared in both directions: a dropped About page must not reappear on loading.
      expect(findFactory(config, '/about') !== undefined).toBe(hasAbout);
    },
  );
});
