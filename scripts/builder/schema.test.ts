/*
 * Holds the published app schema to its promises: it compiles under strict Ajv, its version agrees
 * with the changelog and the builder pattern, its fields are described, its address pattern agrees
 * with the URL parser, and its enums equal their sources. The schema is read and parsed once at
 * load, through a path relative to the working directory, and the tests share that object. The
 * enum test can also change it and write the file back, when asked to through the environment.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import Ajv2020 from 'ajv/dist/2020.js';
import { format } from 'prettier';
import { describe, expect, it } from 'vitest';
import { schemaEnums } from './schema-enums';

const schemaFile = 'schema/app.schema.json';
type Node = Record<string, unknown>;
const schema = JSON.parse(readFileSync(schemaFile, 'utf8')) as Node;
const defs = schema.$defs as Record<string, Node>;

/**
 * A missing last key gives undefined, but a missing key before it throws, so a path's parent must
 * already exist in the schema.
 */
const valueAt = (root: unknown, at: readonly string[]) => at.reduce<unknown>((v, k) => (v as Node)[k], root);

/** Every schema below `properties` (and each definition), with where it is. */
function fields(node: unknown, where: string, out: [string, Node][] = []): [string, Node][] {
  if (Array.isArray(node)) node.forEach((n, i) => fields(n, `${where}[${i}]`, out));
  else if (node && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) {
      // Entries of `properties` are recorded here and then walked again below, which is how nested
      // fields are found. A field's own path leaves out its last "properties" step:
      // `.$defs.textStyle.fontFamily`.
      if (k === 'properties' && v && typeof v === 'object')
        for (const [name, field] of Object.entries(v)) out.push([`${where}.${name}`, field as Node]);
      // Values under enum and const are data, not schemas, so a key named "properties" in them
      // must not count as fields.
      if (k !== 'enum' && k !== 'const') fields(v, `${where}.${k}`, out);
    }
  }
  return out;
}

describe('the published schema', () => {
  it('is a valid draft 2020-12 schema with no unknown keyword', () => {
    // Depending on how the CommonJS module is loaded, the class is the import itself or sits under
    // its `default`.
    const Ajv = (Ajv2020 as unknown as { default?: typeof Ajv2020 }).default ?? Ajv2020;
    const ajv = new Ajv({ strict: true, strictRequired: false, strictTypes: false, allowUnionTypes: true });
    expect(() => ajv.compile(schema)).not.toThrow();
  });

  it('carries its version in an absolute $id, listed first in the changelog and tied to builderVersion', () => {
    const id = String(schema.$id);
    const version = /^https:\/\/[^/]+\/music-app\/(\d+\.\d+\.\d+)\/app\.schema\.json$/.exec(id)?.[1];
    expect(version, id).toBeDefined();
    expect(String(schema.description)).toContain(`schema version ${version}`);
    const changelog = readFileSync('schema/CHANGELOG.md', 'utf8');
    // Without the g flag the first heading matches, so the newest version must stand at the top.
    expect(/^## (\S+)$/m.exec(changelog)?.[1]).toBe(version);
    // The builder's major version is the schema's: "2.0.7" is a builder of schema 2.y, "3.0.0" is not.
    const builder = new RegExp(String(defs.builderVersion?.pattern));
    const major = version?.split('.')[0];
    expect(
      [`${major}.0.7`, `${major}.12.0.3`, `${Number(major) + 1}.0.0`, `${major}`].map((v) => builder.test(v)),
    ).toEqual([true, true, false, false]);
  });

  it('describes every field and every definition', () => {
    // A field that is a bare $ref counts as described when its definition is; a reference to no
    // definition falls back to {} and is reported.
    const described = (s: Node): boolean =>
      typeof s.description === 'string' ||
      (typeof s.$ref === 'string' && described(defs[s.$ref.replace('#/$defs/', '')] ?? {}));
    const bare = [
      ...fields(schema, '').filter(([, s]) => !described(s)),
      ...Object.entries(defs).filter(([, s]) => !described(s)),
    ].map(([where]) => where);
    // The conditional halves restate fields described where the field is declared.
    expect(bare.filter((w) => !/\.(then|if)\./.test(w) && !/\.kind$/.test(w))).toEqual([]);
  });

  it('takes as an https address only what a browser reads as that address, on that one host', () => {
    const pattern = new RegExp(String(defs.httpsUrl?.pattern), 'u');
    const cases: [url: string, accepted: boolean][] = [
      ['https://cdn.example.com/a.mp3', true],
      ['https://cdn-1.example.com:8443/music/a%20b.mp3?v=2#t=3', true],
      ['https://203.0.113.7/a.mp3', true],
      ['https://localhost/a.mp3', true],
      ['https://cdn.example.com/Ünïcode.mp3', true],
      ['https://cdn.example.com/a b.mp3', false],
      ['https://cdn.example.com/a.mp3\n', false],
      ['http://cdn.example.com/a.mp3', false],
      ['https://*.example.com/a.mp3', false],
      ['https://*/a.mp3', false],
      ['https://user:pw@cdn.example.com/a.mp3', false],
      ['https://user@cdn.example.com/a.mp3', false],
      ['https://cdn.example.com:99999/a.mp3', false],
      ['https://cdn.example.com:0/a.mp3', false],
      ['https://999.1.1.1/a.mp3', false],
      ['https://a..example.com/a.mp3', false],
      ['https://-a.example.com/a.mp3', false],
      ['https://cdn.example.com', false],
      ['https://cdn.example.com/"onload=x', false],
    ];
    expect(cases.filter(([url, accepted]) => pattern.test(url) !== accepted).map(([url]) => url)).toEqual([]);
    for (const [url] of cases.filter(([u]) => pattern.test(u))) {
      const parsed = new URL(url);
      expect([parsed.protocol, parsed.username, parsed.password, parsed.hostname.includes('*')]).toEqual([
        'https:',
        '',
        '',
        false,
      ]);
      expect(url.toLowerCase()).toContain(parsed.hostname);
    }
  });

  it('states the lists of its enums as their sources have them', async () => {
    // Comparing as JSON makes order count too, and an enum that is absent counts as stale.
    const stale = schemaEnums().filter(
      ({ at, values }) => JSON.stringify(valueAt(schema, at)) !== JSON.stringify(values),
    );
    if (stale.length > 0 && process.env.UPDATE_SCHEMA_ENUMS === '1') {
      // Assigns through the parent object, so the shared schema itself changes before it is
      // written whole.
      for (const { at, values } of stale) (valueAt(schema, at.slice(0, -1)) as Node)[at.at(-1) ?? ''] = values;
      writeFileSync(schemaFile, await format(JSON.stringify(schema), { parser: 'json', printWidth: 120 }));
      return;
    }
    expect(
      stale.map(({ at }) => at.join('.')),
      'run with UPDATE_SCHEMA_ENUMS=1 to write them',
    ).toEqual([]);
  });
});
