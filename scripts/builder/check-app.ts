/**
 * The build's check of an app folder: the document against the published schema, then the rules
 * a schema cannot state (routes that exist, packaged files of the right kind and size, splash
 * bounds, in-app links). Every fault is reported with the path of its record; what the app
 * tolerates is a warning.
 */
import { closeSync, existsSync, openSync, readFileSync, readSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import Ajv2020, { type ErrorObject } from 'ajv/dist/2020.js';
import type { AppDocument } from '../../src/config/app-document';
import { maxSplashDelayMs } from '../../src/config/splash-limits';
import { isUsableAdUnitId } from '../../src/config/ad-units';
import { fileKind, pictureSize, type FileKind } from './file-kinds';
import type { ReportedFinding } from './findings.mjs';
import { readJsonText } from './json-text';

/** One fault or warning, by the path of its record. */
export type Finding = ReportedFinding;

export interface CheckResult {
  /**
   * An empty list here is what lets a caller rely on `document`; entries in `warnings` do not
   * affect that. Without a JSON object in app.json, `document` is absent and the checks of assets
   * and environment are not run.
   */
  readonly errors: readonly Finding[];
  readonly warnings: readonly Finding[];
  /** The document, when it could be read; trustworthy only without errors. */
  readonly document?: AppDocument;
}

/**
 * Resolved from this module's own folder, so the schema is found whatever the current working
 * directory is.
 */
const schemaPath = join(import.meta.dirname, '../../schema/app.schema.json');

type SchemaNode = Record<string, unknown>;
/**
 * Filled on first use and kept for the life of the process, so several folders checked in one run
 * share one compilation. A schema file edited meanwhile is not picked up by the validator, while
 * `schemaVersion` reads it afresh on each call.
 */
let compiled: { validate: ReturnType<Ajv2020['compile']>; defs: Record<string, SchemaNode> } | undefined;
/**
 * Compiles the schema once. `allErrors` collects all faults in one pass instead of stopping at the
 * first, and `verbose` puts `data` and `parentSchema` on each error, which `schemaFindings` needs
 * for its messages. Ajv keeps the errors on the validate function itself, so they must be read
 * before the next call overwrites them.
 */
function schemaValidator() {
  if (!compiled) {
    // Depending on how the module is loaded, the import is the class itself or an object holding
    // the class under `default`; both forms are accepted.
    const Ajv = (Ajv2020 as unknown as { default?: typeof Ajv2020 }).default ?? Ajv2020;
    // Quiet: the schema's conditional parts name no type of their own, as draft 2020-12 allows.
    const ajv = new Ajv({ allErrors: true, allowUnionTypes: true, verbose: true, strictTypes: false });
    const schema = JSON.parse(readFileSync(schemaPath, 'utf8')) as { $id: string; $defs: Record<string, SchemaNode> };
    compiled = { validate: ajv.compile(schema), defs: schema.$defs };
  }
  return compiled;
}

/** The schema's version, from its `$id` (".../<version>/app.schema.json"). */
export function schemaVersion(): string {
  // The segment just before the file name is taken: an `$id` ending in "/X/app.schema.json" gives
  // "X", and one of another form gives "unknown" rather than a throw.
  const schema = JSON.parse(readFileSync(schemaPath, 'utf8')) as { $id: string };
  return /\/([^/]+)\/app\.schema\.json$/.exec(schema.$id)?.[1] ?? 'unknown';
}

/** The largest app.json the build reads: far above 10,000 tracks, far below what the bundler chokes on. */
export const maxDocumentBytes = 32 * 1024 * 1024;

/** Longest splash the app shows before a remote setting arrives, in milliseconds (remote delays share the bound). */
export { maxSplashDelayMs };

/** The files every app folder carries for the web manifest and the index page, with their pixel sizes. */
export const requiredIcons: Readonly<Record<string, number>> = {
  'icons/icon-192.png': 192,
  'icons/icon-512.png': 512,
  'icons/icon-maskable-512.png': 512,
  'icons/apple-touch-icon.png': 180,
};

/** Top-level folders an app's assets/ may hold; the rest of the site belongs to the runtime. */
export const assetFolders = ['downloaded_assets', 'icons'] as const;

/**
 * An unknown field with one of these names gets a message pointing to the build environment
 * instead of the general one; it is an error either way.
 */
const deploymentFields = new Set(['signingKey', 'serviceUrl', 'dsn']);
const aboutRoute = '/about';
/**
 * Group 1 is the route without its leading slash and ends at the first character that is not a
 * letter, digit or underscore. The `g` flag is required by `matchAll`, which works on a copy, so
 * no search position carries over between files.
 */
const inAppLink = /brivane[vV]3:\/\/([A-Za-z0-9_]+)/g;

type Json = unknown;
/**
 * A dashboard has no entry because the names are read only for a page that turned out not to be
 * one; a kind not listed here falls back to "another kind of page".
 */
const kindNames: Readonly<Record<string, string>> = {
  audioPlayer: 'an audio-player page',
  custom: 'a custom page',
  about: 'the About page',
};
/**
 * These small readers let the cross-record rules walk a document of any shape: a value of the
 * wrong type becomes an empty list or undefined, and the schema's finding is the one that reports
 * it.
 */
const isObject = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: Json): Json[] => (Array.isArray(v) ? v : []);
const text = (v: Json): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Numbers go through `String` because `JSON.stringify` would print Infinity as null. Text longer
 * than 120 characters is cut to 100 plus "...", so 121 characters become 103 while 115 stay whole.
 */
const show = (v: Json): string => {
  const shown = typeof v === 'string' || isObject(v) || Array.isArray(v) ? JSON.stringify(v) : String(v);
  return shown.length > 120 ? `${shown.slice(0, 100)}...` : shown;
};
const own = (record: Record<string, Json>, name: string) => Object.hasOwn(record, name);

/** `pages[3].tiles[2].route` from path segments. */
export function recordPath(parts: readonly (string | number)[]): string {
  // Numbers become `[3]`, identifiers get a dot unless they come first, and other names are
  // quoted: 'pages', 3, 'my key' gives `pages[3]["my key"]`. No segments give an empty string,
  // which callers replace with a name for the whole document.
  return parts
    .map((p, i) =>
      typeof p === 'number'
        ? `[${p}]`
        : /^[A-Za-z_$][\w$]*$/.test(p)
          ? i === 0
            ? p
            : `.${p}`
          : `[${JSON.stringify(p)}]`,
    )
    .join('');
}

/**
 * Turns Ajv's JSON Pointer into segments for `recordPath`: "/pages/3/route" gives 'pages', 3,
 * 'route'. An object key made of digits also becomes a number and is therefore shown in brackets
 * like an index.
 */
function fromPointer(pointer: string): (string | number)[] {
  if (pointer === '') return [];
  return pointer
    .slice(1)
    .split('/')
    .map((s) => s.replace(/~1/g, '/').replace(/~0/g, '~'))
    .map((s) => (/^\d+$/.test(s) ? Number(s) : s));
}

/**
 * Keyed by the definition names under the schema's `$defs`, as `defName` extracts them. A
 * definition renamed there without its key here falls back to a message that shows the raw
 * pattern.
 */
const patternMessages: Readonly<Record<string, string>> = {
  color: 'is not a colour ("#AARRGGBB" or an integer from 0 to 4294967295)',
  assetPath: 'is not a packaged path ("downloaded_assets/...", with no address, leading slash or ".." segment)',
  routeName: 'is not a route name ("/about", or "/<kind>_<unix seconds>_<10 lower-case hex digits>")',
  appKey: 'is not an app key (a UUID: 8-4-4-4-12 hexadecimal digits)',
  version: 'is not a version (numbers separated by dots, like "1.2.3")',
  applicationId: 'is not an application id (dot-separated names, like "com.example.app")',
  digits: 'is not a string of decimal digits',
  builderVersion: "is not a version of a builder of this schema (2.x.y: the schema's major version is the builder's)",
};

/** Why a text is not an https address of one named host, in the words of the fault. */
export function httpsUrlFault(value: string): string {
  // The tests run from the most specific reason to the most general, and the last return covers
  // whatever is left. The function explains a text that has already been refused; it does not
  // decide whether an address is valid, and it returns a fault even for a good one.
  if (/\s/.test(value)) return 'contains whitespace (an address writes a space as %20)';
  if (!/^https:\/\//i.test(value)) return 'is not an https address';
  // The authority ends at the first "/", "?" or "#", so an "@" or "*" later in the path or query
  // is not mistaken for a user or a wildcard host.
  const authority = value.slice('https://'.length).split(/[/?#]/)[0] ?? '';
  if (authority.includes('@')) return 'carries a user or password ("user:pw@"), which an address here may not';
  if (authority.includes('*')) return 'names a wildcard host ("*"), not one host';
  return 'is not an https address of one named host (a domain name or an IPv4 address, a port from 1 to 65535), with a path from "/"';
}

/**
 * "#/$defs/color/pattern" gives "color"; an error raised outside a named definition gives
 * undefined. The expression takes letters only, so a definition name with a digit or underscore
 * would not be recognised.
 */
function defName(schemaPath: string): string | undefined {
  return /#\/\$defs\/([A-Za-z]+)\//.exec(schemaPath)?.[1];
}

/**
 * For example, 61440 is shown as "U+F000". Short values are not padded: 65 gives "U+41".
 */
const hex = (point: unknown) => `U+${Number(point).toString(16).toUpperCase()}`;

/** Ajv's errors as findings: one per record, in the document's words. */
function schemaFindings(errors: readonly ErrorObject[], defs: Record<string, SchemaNode>): Finding[] {
  // Findings are gathered by path so that `dedupe` can drop repeats within one record. A Map keeps
  // insertion order, so paths come out in the order of their first error.
  const byPath = new Map<string, Finding[]>();
  // The default `code` is worked out at each call from the loop's current `e`, so `add` may be
  // called only while the loop is running.
  const add = (parts: (string | number)[], message: string, code = `schema-${errorKeyword(e)}`) => {
    const path = recordPath(parts) || '(document)';
    byPath.set(path, [...(byPath.get(path) ?? []), { path, code, message }]);
  };
  // Declared outside the loop on purpose: `add` closes over this variable, and a loop-local one
  // would be out of its sight.
  let e: ErrorObject;
  // Enums whose lists are long say what is wrong in words of their own.
  const enumMessages = new Map<unknown, (value: unknown) => string>([
    [defs.materialCodePoint, (v) => `the runtime has no material glyph for ${hex(v)}`],
    [defs.fontAwesomeSolidCodePoint, (v) => `FontAwesome5_Solid has no icon with the code point ${hex(v)}`],
    [defs.fontAwesomeRegularCodePoint, (v) => `FontAwesome5 has no icon with the code point ${hex(v)}`],
    [defs.fontAwesomeBrandsCodePoint, (v) => `FontAwesome5_Brands has no icon with the code point ${hex(v)}`],
    [
      (defs.textStyle?.properties as Record<string, unknown> | undefined)?.fontFamily,
      (v) => `No font family by name '${String(v)}' was found.`,
    ],
  ]);
  // When no branch of a `oneOf` matches, Ajv also reports why each branch failed at the same
  // place. Those paths are noted first so that the loop can keep the one `oneOf` error and drop
  // its companions; errors deeper inside a branch have a path of their own and stay.
  const oneOfPaths = new Set(errors.filter((x) => x.keyword === 'oneOf').map((x) => x.instancePath));
  for (e of errors) {
    const at = fromPointer(e.instancePath);
    // Ajv adds an `if` error on top of the errors of the failed `then` or `else` part, and it says
    // nothing more than they do.
    if (e.keyword === 'if') continue;
    // A name refused by propertyNames is reported once, by the propertyNames error after it.
    if (e.propertyName !== undefined) continue;
    // A non-finite number has its own finding.
    if (typeof e.data === 'number' && !Number.isFinite(e.data)) continue;
    if (oneOfPaths.has(e.instancePath) && e.keyword !== 'oneOf') continue;
    const p = e.params as Record<string, unknown>;
    switch (e.keyword) {
      case 'required':
        // The missing field's own path is reported, not its parent's: a page without a route gives
        // "pages[2].route is missing".
        add([...at, String(p.missingProperty)], 'is missing');
        break;
      case 'additionalProperties':
      case 'unevaluatedProperties': {
        // The two keywords carry the name under different parameters, and just one of them is set.
        const name = String(p.additionalProperty ?? p.unevaluatedProperty);
        add(
          [...at, name],
          deploymentFields.has(name)
            ? 'is a deployment setting: it comes from the build environment, never from app.json'
            : 'is not a field of this record',
        );
        break;
      }
      case 'pattern': {
        // A refused address gets its reason computed from the value, other known definitions use
        // the fixed table, and a pattern outside both is shown as it stands in the schema.
        const def = defName(e.schemaPath);
        const message =
          def === 'httpsUrl'
            ? httpsUrlFault(String(e.data))
            : ((def && patternMessages[def]) ?? `does not have the expected form (${String(p.pattern)})`);
        add(at, `${show(e.data)} ${message}`);
        break;
      }
      case 'propertyNames':
        add(
          [...at, String(p.propertyName)],
          `is not a usable name here${p.propertyName === '__proto__' ? ' ("__proto__" names the prototype of an object, which the compiled document cannot hold as a field)' : ''}`,
          'schema-name',
        );
        break;
      case 'not':
        add(at, `${show(e.data)} is not a usable name here`, 'schema-name');
        break;
      case 'maxLength':
        add(at, `is ${String(e.data).length} characters long; it may have at most ${String(p.limit)}`, 'too-long');
        break;
      case 'maxItems':
        add(
          at,
          `has ${Array.isArray(e.data) ? e.data.length : '?'} entries; it may have at most ${String(p.limit)}`,
          'too-many',
        );
        break;
      case 'maxProperties':
        add(
          at,
          `has ${isObject(e.data) ? Object.keys(e.data).length : '?'} entries; it may have at most ${String(p.limit)}`,
          'too-many',
        );
        break;
      case 'type':
        // A colour may be text or an integer, so one bad value can break several keywords. Using
        // the same sentence for type, range and pattern faults lets `dedupe` fold them into one
        // finding.
        add(
          at,
          def(e) === 'color'
            ? `${show(e.data)} ${patternMessages.color}`
            : `${show(e.data)} is not ${article(String(p.type))}`,
        );
        break;
      case 'enum': {
        // The lookup is by object identity: with `verbose`, `parentSchema` is the very object
        // found in `defs`, since both come from the same parsed schema. With a separately parsed
        // copy the lookup would miss, and the message would list all allowed values.
        const special = enumMessages.get(e.parentSchema);
        add(
          at,
          special
            ? special(e.data)
            : `${show(e.data)} is not one of ${(p.allowedValues as unknown[]).map(show).join(', ')}`,
        );
        break;
      }
      case 'const':
        add(at, `must be ${show(p.allowedValue)}`);
        break;
      case 'oneOf':
        // The wording describes one particular shape, so another `oneOf` in the schema would need
        // a case of its own.
        add(at, `${show(e.data)} is neither a number from 0 to 2000 nor { left, top, right, bottom }`);
        break;
      case 'minimum':
      case 'maximum':
      case 'exclusiveMinimum':
      case 'exclusiveMaximum':
        add(
          at,
          def(e) === 'color'
            ? `${show(e.data)} ${patternMessages.color}`
            : `${show(e.data)} is out of range (must be ${String(p.comparison)} ${String(p.limit)})`,
        );
        break;
      default:
        add(at, e.message ?? 'is not valid');
    }
  }
  return [...byPath.values()].flatMap(dedupe);
}

/**
 * The suffix of the finding's code. The four range keywords share "range", and the two
 * unknown-field keywords share "unknown-field", so `exclusiveMinimum` gives "schema-range"; others
 * are just put in lower case.
 */
function errorKeyword(e: ErrorObject): string {
  if (e.keyword === 'additionalProperties' || e.keyword === 'unevaluatedProperties') return 'unknown-field';
  if (e.keyword === 'required') return 'missing';
  if (/^(exclusive)?(minimum|maximum)$/i.test(e.keyword)) return 'range';
  return e.keyword.toLowerCase();
}

function def(e: ErrorObject): string | undefined {
  return defName(e.schemaPath);
}

function dedupe(fs: Finding[]): Finding[] {
  const seen = new Set<string>();
  // Comparing messages is enough because the list holds findings of one path. `seen.add` returns
  // the Set, which is truthy, so the first finding with a message is kept and later ones are
  // dropped.
  return fs.filter((f) => !seen.has(f.message) && seen.add(f.message));
}

function article(type: string): string {
  const names: Record<string, string> = {
    integer: 'an integer',
    number: 'a number',
    string: 'a string',
    boolean: 'true or false',
    object: 'an object',
    array: 'a list',
  };
  // Ajv gives a union as a list, which the caller's `String` joins with commas: "integer,string"
  // becomes "an integer or a string".
  return type
    .split(',')
    .map((t) => names[t] ?? t)
    .join(' or ');
}

/** Every number in the document is finite (JSON.parse turns 1e400 into Infinity). */
function nonFinite(value: Json, at: (string | number)[], out: Finding[]): void {
  // Walks the whole value and appends to `out`. `schemaFindings` skips errors on such numbers, so
  // this walk must run as well or they would go unreported.
  if (typeof value === 'number' && !Number.isFinite(value))
    out.push({ path: recordPath(at), code: 'not-finite', message: `${value} is not a finite number` });
  else if (Array.isArray(value)) value.forEach((v, i) => nonFinite(v, [...at, i], out));
  else if (isObject(value)) for (const [k, v] of Object.entries(value)) nonFinite(v, [...at, k], out);
}

/**
 * `size` is absent when no picture dimensions could be read, and a file that does not exist has
 * the kind 'unknown'. Test `exists` first, or a missing file would be reported as one of the wrong
 * kind.
 */
interface FileFacts {
  readonly exists: boolean;
  readonly kind: FileKind;
  readonly size?: { width: number; height: number };
}

/** The cross-record rules, written so that a document the schema rejected cannot make them throw. */
function crossFindings(
  doc: Record<string, Json>,
  file: (path: string) => FileFacts,
  errors: Finding[],
  warnings: Finding[],
): void {
  const error = (at: (string | number)[], code: string, message: string) =>
    errors.push({ path: recordPath(at), code, message });
  const warn = (at: (string | number)[], code: string, message: string) =>
    warnings.push({ path: recordPath(at), code, message });

  // Maps a route to the first page that has it, matching the rule that later duplicates are
  // ignored. It must be complete before `needRoute` or `pageOf` is used, because links may point
  // forward to later pages.
  const firstIndex = new Map<string, number>();
  list(doc.pages).forEach((p, i) => {
    const route = isObject(p) ? text(p.route) : undefined;
    if (route === undefined) return;
    const first = firstIndex.get(route);
    if (first === undefined) firstIndex.set(route, i);
    else
      warn(
        ['pages', i, 'route'],
        'duplicate-route',
        `"${route}" is also the route of pages[${first}]; the first-listed page is built and this one is ignored`,
      );
  });
  const pageOf = (route: string) => {
    const i = firstIndex.get(route);
    // The cast holds because an index enters the map only after that page was found to be an
    // object.
    return i === undefined ? undefined : (list(doc.pages)[i] as Record<string, Json>);
  };
  const needRoute = (at: (string | number)[], route: Json) => {
    // A route that is not text is passed over here, since its type is the schema's concern.
    if (typeof route === 'string' && !firstIndex.has(route))
      error(at, 'unknown-route', `no page has the route "${route}"`);
  };

  needRoute(['initialRoute'], doc.initialRoute);

  const actions = isObject(doc.actions) ? doc.actions : {};
  for (const [name, action] of Object.entries(actions)) {
    if (!isObject(action) || action.kind !== 'route') continue;
    // The runtime leaves an About action out of an app without an About page.
    if (action.route === aboutRoute && !firstIndex.has(aboutRoute))
      warn(
        ['actions', name, 'route'],
        'no-about-page',
        'the app has no About page ("/about"); this action is left out',
      );
    else needRoute(['actions', name, 'route'], action.route);
  }
  const themes = isObject(doc.themes) ? doc.themes : {};

  const image = (at: (string | number)[], img: Json) => {
    if (!isObject(img) || typeof img.path !== 'string') return;
    // The checks go from existence to kind to size and stop at the first failure, so one bad
    // picture does not produce a chain of findings.
    const facts = file(img.path);
    if (!facts.exists) return error([...at, 'path'], 'file-missing', `no packaged file "${img.path}" in assets/`);
    if (facts.kind !== 'jpeg' && facts.kind !== 'png')
      return error([...at, 'path'], 'file-kind', `"${img.path}" is not a JPEG or PNG picture`);
    const size = facts.size;
    // Sizes are compared only when both declared values are whole numbers of at least 1; otherwise
    // a malformed width would be reported here a second time. A declared 200x100 against a 200x120
    // file is one `image-size` error on the image record.
    const declared = [img.width, img.height].every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 1);
    if (size && declared && (size.width !== img.width || size.height !== img.height)) {
      error(at, 'image-size', `declared ${img.width}x${img.height}, but "${img.path}" is ${size.width}x${size.height}`);
    }
  };
  // Pages ignored as duplicates are checked too, so their broken references are still errors.
  list(doc.pages).forEach((p, i) => {
    if (!isObject(p)) return;
    const at = ['pages', i];
    // Own names only: "constructor" or "toString" is no action or theme of an app that defines none.
    for (const key of ['actions', 'aboutActions'] as const) {
      list(p[key]).forEach((name, j) => {
        if (typeof name === 'string' && !own(actions, name))
          error([...at, key, j], 'unknown-action', `no action is named "${name}"`);
      });
    }
    if (typeof p.theme === 'string' && !own(themes, p.theme))
      error([...at, 'theme'], 'unknown-theme', `no theme is named "${p.theme}"`);
    image([...at, 'appBarImage'], p.appBarImage);
    image([...at, 'backgroundImage'], p.backgroundImage);

    // Tile keys need to be unique within one page only; grid entries name a tile by page route and
    // key together.
    const keys = new Set<string>();
    list(p.tiles).forEach((t, j) => {
      if (!isObject(t)) return;
      const tat = [...at, 'tiles', j];
      if (typeof t.key === 'string') {
        if (keys.has(t.key))
          error([...tat, 'key'], 'duplicate-tile-key', `"${t.key}" is the key of an earlier tile of this page`);
        keys.add(t.key);
      }
      if (t.kind === 'button') needRoute([...tat, 'route'], t.route);
      else if (t.kind === 'nativeAdCard') {
        // On a page that is no dashboard the schema has the card name its dashboard.
        const owner = typeof t.dashboard === 'string' ? t.dashboard : text(p.route);
        if (typeof t.dashboard === 'string') needRoute([...tat, 'dashboard'], t.dashboard);
        const dashboard = owner === undefined ? undefined : pageOf(owner);
        // A card that names no dashboard is judged here only on a dashboard page. That still
        // matters for duplicates: if pages[0] is custom and pages[1] is a dashboard with the same
        // route, the first is the one built, so a card on pages[1] has no dashboard to belong to.
        // An unknown dashboard route already has its `unknown-route` error.
        if (
          dashboard &&
          dashboard.kind !== 'dashboard' &&
          (typeof t.dashboard === 'string' || p.kind === 'dashboard')
        ) {
          error(
            [...tat, typeof t.dashboard === 'string' ? 'dashboard' : 'kind'],
            'native-card-placement',
            `a native ad card belongs to a dashboard, and "${owner}" is ${kindNames[String(dashboard.kind)] ?? 'another kind of page'}`,
          );
        }
      }
      image([...tat, 'image'], t.image);
    });

    if (p.kind === 'dashboard') {
      list(p.grid).forEach((ref, j) => {
        if (!isObject(ref) || typeof ref.pageRoute !== 'string') return;
        // The tile is looked up on the first page with that route, the one that is built. A key
        // present only on a later duplicate is reported as unknown.
        const owner = pageOf(ref.pageRoute);
        if (!owner)
          return error([...at, 'grid', j, 'pageRoute'], 'unknown-route', `no page has the route "${ref.pageRoute}"`);
        const found = list(owner.tiles).some((t) => isObject(t) && t.key === ref.itemKey);
        if (!found)
          error(
            [...at, 'grid', j, 'itemKey'],
            'unknown-tile',
            `page "${ref.pageRoute}" has no tile with the key ${show(ref.itemKey)}`,
          );
      });
    }
    if (p.kind === 'audioPlayer') {
      list(p.tracks).forEach((t, j) => {
        if (!isObject(t) || typeof t.path !== 'string') return;
        // The schema checks the form of the path of each source kind; packaged ones must be there.
        if (t.source !== 'assets' || !/^downloaded_assets\//.test(t.path)) return;
        const tat = [...at, 'tracks', j, 'path'];
        const facts = file(t.path);
        if (!facts.exists) error(tat, 'file-missing', `no packaged file "${t.path}" in assets/`);
        else if (facts.kind !== 'mp3') error(tat, 'file-kind', `"${t.path}" is not an mp3 file`);
      });
    }
    // Other `htmlAsset` values are not looked up in assets/.
    if (p.kind === 'custom' && typeof p.htmlAsset === 'string' && /^downloaded_assets\//.test(p.htmlAsset)) {
      const facts = file(p.htmlAsset);
      if (!facts.exists) error([...at, 'htmlAsset'], 'file-missing', `no packaged file "${p.htmlAsset}" in assets/`);
      else if (facts.kind !== 'html')
        error([...at, 'htmlAsset'], 'file-kind', `"${p.htmlAsset}" is not an HTML document`);
    }
  });

  if (isObject(doc.drawer)) {
    list(doc.drawer.entries).forEach((e, j) => {
      if (isObject(e) && e.kind === 'page') needRoute(['drawer', 'entries', j, 'route'], e.route);
    });
    image(['drawer', 'headerImage'], doc.drawer.headerImage);
  }

  const splash = doc.splash;
  if (isObject(splash)) {
    const { minDelayMs: min, maxDelayMs: max } = splash;
    // Equal delays are accepted, and so is a splash that gives only one of them.
    if (typeof min === 'number' && typeof max === 'number' && min > max)
      error(['splash', 'minDelayMs'], 'splash-delays', `${min} ms is more than maxDelayMs (${max} ms)`);
    image(['splash', 'image'], splash.image);
    const img = isObject(splash.image) ? splash.image : {};
    for (const [axis, size] of [
      ['indicatorX', img.width],
      ['indicatorY', img.height],
    ] as const) {
      const v = splash[axis];
      // The bound is the declared picture size, not the file's, and the edge itself is allowed:
      // with a width of 300, 300 passes and 301 is an error.
      if (typeof v === 'number' && typeof size === 'number' && v > size)
        error(['splash', axis], 'splash-indicator', `${v} lies outside the ${size}-pixel splash image`);
    }
  }

  for (const kind of ['interstitialUnits', 'bannerUnits', 'nativeUnits'] as const) {
    list(doc[kind]).forEach((id, j) => {
      if (typeof id === 'string' && !isUsableAdUnitId(id)) {
        warn(
          [kind, j],
          'ad-unit-id',
          `${show(id)} is not an ad unit id ("ca-app-pub-", 16 digits, "/", 10 digits); this ad is left out`,
        );
      }
    });
  }
}

/** The first `limit` bytes of a file (all of it for Infinity). */
function head(path: string, limit: number): Uint8Array {
  // Infinity cannot be the length of a buffer, so this case has its own way of reading.
  if (limit === Infinity) return new Uint8Array(readFileSync(path));
  const fd = openSync(path, 'r');
  try {
    const buffer = new Uint8Array(limit);
    // A file shorter than the limit fills only part of the buffer. Cutting it to the count read
    // keeps the zero padding from being taken for file content.
    return buffer.subarray(0, readSync(fd, buffer, 0, limit, 0));
  } finally {
    closeSync(fd);
  }
}

function isHttpsUrl(value: string): boolean {
  try {
    // `URL` throws on text it cannot parse, and the catch turns that into a plain false.
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Lists files at any depth with "/" as separator on each platform, so that they compare equal to
 * the paths written in app.json. A missing folder gives an empty list, leaving its error to
 * `checkAppFolder`.
 */
function filesBelow(root: string): string[] {
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join('/'));
}

/** In-app links of every packaged HTML document: each must name a page's module id. */
function linkFindings(assets: string, files: readonly string[], doc: Record<string, Json>, errors: Finding[]): void {
  // Pages without a usable route add undefined to the set, which is harmless because lookups are
  // made with text starting with "/".
  const routes = new Set(list(doc.pages).map((p) => (isObject(p) ? text(p.route) : undefined)));
  const htmlOwners = new Map<string, (string | number)[]>();
  list(doc.pages).forEach((p, i) => {
    // If several pages use one HTML file, the last of them is named in the finding.
    if (isObject(p) && typeof p.htmlAsset === 'string') htmlOwners.set(p.htmlAsset, ['pages', i, 'htmlAsset']);
  });
  // HTML files that no page refers to are scanned as well; their findings are placed at the asset
  // path instead of a page record.
  for (const path of files.filter((f) => /\.html?$/i.test(f))) {
    const source = readFileSync(join(assets, path), 'utf8');
    for (const m of source.matchAll(inAppLink)) {
      if (routes.has(`/${m[1]}`)) continue;
      const owner = htmlOwners.get(path);
      errors.push({
        path: owner ? `${recordPath(owner)} (${path})` : `assets/${path}`,
        code: 'unknown-link-route',
        message: `the in-app link "${m[0]}" names no page (no page has the route "/${m[1]}")`,
      });
    }
  }
}

/** Deployment settings that are set must have their form; a missing one is the environment's choice. */
function environmentFindings(env: Readonly<Record<string, string | undefined>>, errors: Finding[]): void {
  // Unset and blank values are both skipped. The messages name the variable but leave out its
  // value.
  const url = env.VITE_USAGE_SERVICE_URL?.trim();
  if (url && !isHttpsUrl(url))
    errors.push({ path: 'env VITE_USAGE_SERVICE_URL', code: 'environment', message: 'is not an https address' });
  const key = env.VITE_REPORTER_SIGNING_KEY?.trim();
  if (key && !/^[0-9A-Fa-f]{8}$/.test(key))
    errors.push({ path: 'env VITE_REPORTER_SIGNING_KEY', code: 'environment', message: 'is not 8 hexadecimal digits' });
}

/**
 * Reads app.json as the build does: at most `maxDocumentBytes`, UTF-8, JSON, each field named once.
 * The document is given whenever the text is JSON; the errors say what kept it out or is wrong with it.
 */
export function readAppDocument(jsonPath: string): { readonly document?: Json; readonly errors: readonly Finding[] } {
  if (!existsSync(jsonPath))
    return { errors: [{ path: 'app.json', code: 'not-found', message: `not found in ${dirname(jsonPath)}` }] };
  const size = statSync(jsonPath).size;
  // The size comes from the file's metadata, so an oversized document is refused before any of it
  // is loaded.
  if (size > maxDocumentBytes) {
    const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
    return {
      errors: [
        {
          path: 'app.json',
          code: 'too-large',
          message: `is ${mib(size)}; an app document may have at most ${mib(maxDocumentBytes)}`,
        },
      ],
    };
  }
  const read = readJsonText(new Uint8Array(readFileSync(jsonPath)));
  // Faults in the text carry line and column, which findings made from the parsed document cannot.
  // They may accompany a usable value, so the caller has to look at both `document` and `errors`.
  const errors = read.faults.map((f): Finding => ({
    path: f.parts.length > 0 ? recordPath(f.parts) : 'app.json',
    code: f.code,
    message: f.message,
    line: f.line,
    column: f.column,
  }));
  if (read.value !== undefined && !isObject(read.value))
    errors.push({ path: 'app.json', code: 'schema-type', message: 'is not a JSON object' });
  return { document: read.value, errors };
}

/** Checks an app folder (app.json and assets/) as the build does. */
export function checkAppFolder(
  dir: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): CheckResult {
  const errors: Finding[] = [];
  const warnings: Finding[] = [];
  const read = readAppDocument(join(dir, 'app.json'));
  errors.push(...read.errors);
  const doc = read.document;
  // The later checks all need an object to walk, so the reading errors are returned alone.
  if (!isObject(doc)) return { errors, warnings };

  nonFinite(doc, [], errors);
  const { validate, defs } = schemaValidator();
  if (!validate(doc)) errors.push(...schemaFindings(validate.errors ?? [], defs));

  const assets = join(dir, 'assets');
  const files = filesBelow(assets);
  // Existence is decided by this list, not by the file system. A path with a ".." segment or
  // different letter case therefore counts as missing, even where the platform would open it.
  const fileSet = new Set(files);
  // Several records may name the same file; remembering the facts means it is read and examined
  // once per check.
  const facts = new Map<string, FileFacts>();
  const file = (path: string): FileFacts => {
    let f = facts.get(path);
    if (!f) {
      if (!fileSet.has(path)) f = { exists: false, kind: 'unknown' };
      else {
        // The head tells the kind; a picture whose size lies further in (after a large EXIF block) is read whole.
        const full = join(assets, path);
        // HTML is read whole, other files up to 64 KiB, which spares loading long audio files just
        // to learn their kind.
        let bytes = head(full, /\.html?$/i.test(path) ? Infinity : 64 * 1024);
        let kind = fileKind(bytes, path);
        let size = pictureSize(bytes);
        // If no size is found even in the whole file, `size` stays undefined: `image` then skips
        // the comparison, while a required icon is refused.
        if ((kind === 'jpeg' || kind === 'png') && !size) {
          bytes = new Uint8Array(readFileSync(full));
          kind = fileKind(bytes, path);
          size = pictureSize(bytes);
        }
        f = { exists: true, kind, size };
      }
      facts.set(path, f);
    }
    return f;
  };

  // An exception, such as a file that cannot be read, becomes a finding. Those already pushed are
  // kept, and the icon, folder and environment checks below still run.
  try {
    crossFindings(doc, file, errors, warnings);
    linkFindings(assets, files, doc, errors);
  } catch (e) {
    errors.push({
      path: '(document)',
      code: 'internal',
      message: `could not be checked further: ${(e as Error).message}`,
    });
  }

  for (const [path, size] of Object.entries(requiredIcons)) {
    const f = file(path);
    if (!f.exists)
      errors.push({ path: `assets/${path}`, code: 'file-missing', message: `is missing (a ${size}x${size} PNG icon)` });
    else if (f.kind !== 'png' || f.size?.width !== size || f.size?.height !== size)
      errors.push({ path: `assets/${path}`, code: 'file-kind', message: `is not a ${size}x${size} PNG` });
  }
  if (existsSync(assets) && statSync(assets).isDirectory()) {
    // Only the top level is looked at, and loose files there are refused along with unknown
    // folders.
    for (const entry of readdirSync(assets)) {
      if (!(assetFolders as readonly string[]).includes(entry)) {
        errors.push({
          path: `assets/${entry}`,
          code: 'asset-folder',
          message: `is not a packaged-asset folder (only ${assetFolders.join('/ and ')}/ are)`,
        });
      }
    }
  } else errors.push({ path: 'assets/', code: 'not-found', message: `not found in ${dir}` });
  environmentFindings(env, errors);

  // The cast does not prove the shape: the document is returned even when `errors` has entries.
  return { errors, warnings, document: doc as unknown as AppDocument };
}

export { formatFindings } from './findings.mjs';
