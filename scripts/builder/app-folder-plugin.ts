/**
 * Builds the runtime for one app folder: checks the folder (failing with every error, printing the
 * warnings), compiles its app.json in as the module "virtual:app-document" with each audio-player
 * page's track list and the page search's index as chunks of their own, and serves (dev) or writes (build) its assets/ beside
 * the runtime's own public files.
 */
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppDocument } from '../../src/config/app-document';
import { loadAppDocument, type LoadedApp } from '../../src/config/load-app-document';
import { readBuildSettings } from '../../src/config/build-settings';
import { pageSearchIndexOf } from '../../src/config/page-search-index';
import { trackPieces } from '../../src/config/track-pieces';
import { checkAppFolder } from './check-app';
import { faultRecords, formatFindings, recordLines, type FaultRecord } from './findings.mjs';
import { missingDeploymentSettings } from '../deployment-settings';
import { trackRevisions } from './track-revisions';
import { trackRevisionsFile } from '../../src/platform/offline/track-check';
import { withPolicyAndBridge, type Bridge } from './packaged-documents';
import { readJsonText } from './json-text';

export const appDocumentModule = 'virtual:app-document';
const trackListModule = 'virtual:app-tracks/tracks-';
const searchIndexModule = 'virtual:app-search/search-index';

/** The demo app's folder, which `npm start` and `npm run build` use. */
export const demoAppFolder = 'apps/demo';

export interface PreparedApp {
  readonly dir: string;
  readonly document: AppDocument;
  readonly loaded: LoadedApp;
  /** Packaged files, as site paths ("downloaded_assets/…", "icons/…"). */
  readonly files: readonly string[];
}

export class AppFolderError extends Error {
  override readonly name = 'AppFolderError';
  constructor(
    message: string,
    /** The faults as the build reports them (text, or JSON records); the message when not given. */
    readonly report: string = message,
  ) {
    super(message);
  }
}

/** "json" when the builder was asked for JSON records (`--json`), else "text". */
export const reportMode = (): 'json' | 'text' => (process.env.BUILD_REPORT === 'json' ? 'json' : 'text');

/** Missing deployment settings as warning records: in JSON, the build's logger is silent. */
function deploymentRecords(env: Record<string, string | undefined>): FaultRecord[] {
  return missingDeploymentSettings(env).map(({ name, withoutIt }) => ({
    path: `env ${name}`,
    code: 'deployment-setting',
    severity: 'warning',
    message: `is not set, so this build ${withoutIt}`,
  }));
}

/**
 * Checks the app folder named by APP_DIR (the demo when unset) and loads its records for the
 * build-time parts (launch screen, manifest, preloaded fonts). Throws with every error.
 */
export function prepareAppFolder(
  dir = process.env.APP_DIR || demoAppFolder,
  log: (text: string) => void = (t) => console.warn(t),
): PreparedApp {
  const abs = resolve(dir);
  const env = process.env as Record<string, string | undefined>;
  const result = checkAppFolder(abs, env);
  const text = formatFindings(result, dir);
  const json = reportMode() === 'json' ? recordLines([...faultRecords(result), ...deploymentRecords(env)]) : '';
  if (result.errors.length > 0 || !result.document) throw new AppFolderError(text, json || text);
  if (json) console.log(json);
  else if (text) log(text);
  const document = result.document;
  const loaded = loadAppDocument(document, () => readBuildSettings(env));
  return { dir: abs, document, loaded, files: assetFiles(abs) };
}

function assetFiles(dir: string): string[] {
  const root = join(dir, 'assets');
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort();
}

const contentTypes: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
};

type DocumentHooks = Required<Pick<Plugin, 'resolveId' | 'load'>>;

/**
 * The modules of an app document: "virtual:app-document" is the document without the audio-player
 * pages' track lists (left empty), and exports `trackChunks`, which fetches each page's list
 * ("virtual:app-tracks/tracks-<page index>") as a chunk of its own. A 1,000-track page thus costs start-up
 * nothing; the player page fetches its list when it opens. A list is held as JSON texts of pieces
 * of it (`trackPieces`), which a page reads one per task, so evaluating the chunk itself costs little. The pages' keywords (which repeat the
 * track titles) are left out as well: `pageSearch` fetches them as the page search's index
 * ("virtual:app-search/search-index"), with the first search.
 */
function appDocumentModules(documentPath: string): DocumentHooks {
  const read = (watch: (file: string) => void): AppDocument => {
    watch(documentPath);
    // Read as the check read it (a byte-order mark, say, is dropped the same way).
    return readJsonText(new Uint8Array(readFileSync(documentPath))).value as AppDocument;
  };
  const split = (doc: AppDocument) =>
    doc.pages.flatMap((p, i) => (p.kind === 'audioPlayer' && p.tracks.length > 0 ? [i] : []));
  return {
    resolveId(id) {
      if (id === appDocumentModule || id === searchIndexModule || id.startsWith(trackListModule)) return `\0${id}`;
      return undefined;
    },
    load(id) {
      if (id === `\0${appDocumentModule}`) {
        const doc = read((file) => this.addWatchFile(file));
        const lifted = new Set(split(doc));
        const pages = doc.pages.map((p, i) => ({
          ...p,
          keywords: [],
          ...(p.kind === 'audioPlayer' && lifted.has(i) ? { tracks: [] } : {}),
        }));
        const chunks = [...lifted].map((i) => `  ${i}: () => import(${JSON.stringify(trackListModule + i)}),`);
        return [
          `export default ${JSON.stringify({ ...doc, pages })};`,
          `export const trackChunks = {\n${chunks.join('\n')}\n};`,
          `export const pageSearch = () => import(${JSON.stringify(searchIndexModule)}).then((m) => m.default);`,
          '',
        ].join('\n');
      }
      if (id === `\0${searchIndexModule}`) {
        const doc = read((file) => this.addWatchFile(file));
        return `export default ${JSON.stringify(pageSearchIndexOf(doc.pages.map((p) => p.keywords)))};\n`;
      }
      if (id.startsWith(`\0${trackListModule}`)) {
        const index = Number(id.slice(trackListModule.length + 1));
        const page = read((file) => this.addWatchFile(file)).pages[index];
        if (page?.kind !== 'audioPlayer') throw new AppFolderError(`app.json has no audio-player page at ${index}`);
        return `export default ${JSON.stringify(trackPieces(page.tracks))};\n`;
      }
      return undefined;
    },
  };
}

/** Compiles an app folder's app.json in as "virtual:app-document" (with its track chunks), and nothing more. */
export function appDocumentPlugin(dir: string): Plugin {
  return { name: 'app-document', ...appDocumentModules(join(resolve(dir), 'app.json')) };
}

/** The tracks' content revisions as the runtime reads them (see `trackRevisions`). */
const revisionsJson = (app: PreparedApp) => `${JSON.stringify(trackRevisions(app.document, app.dir), null, 1)}\n`;

/** The app's folder: its document as modules, its packaged files (each HTML one with `bridge`). */
export function appFolderPlugin(app: PreparedApp, bridge: Bridge): Plugin {
  const files = new Set(app.files);
  const documentPath = join(app.dir, 'app.json');
  return {
    name: 'app-folder',
    ...appDocumentModules(documentPath),
    configureServer(server) {
      server.watcher.add(documentPath);
      // Packaged files answer by path, with byte ranges for seeking in tracks.
      server.middlewares.use((req, res, next) => {
        const [urlPath = ''] = (req.url ?? '').split('?');
        const path = decodeURIComponent(urlPath).replace(/^\//, '');
        if (path === trackRevisionsFile) {
          res.setHeader('Content-Type', 'application/json');
          return res.end(revisionsJson(app));
        }
        if (!files.has(path)) return next();
        if (/\.html?$/i.test(path)) {
          res.setHeader('Content-Type', contentTypes['.html'] ?? 'text/html');
          return res.end(withPolicyAndBridge(path, readFileSync(join(app.dir, 'assets', path), 'utf8'), bridge));
        }
        const file = join(app.dir, 'assets', path);
        const size = statSync(file).size;
        res.setHeader('Content-Type', contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream');
        res.setHeader('Accept-Ranges', 'bytes');
        const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
        if (range && (range[1] || range[2])) {
          const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
          const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
          if (start > end || start >= size) {
            res.statusCode = 416;
            res.setHeader('Content-Range', `bytes */${size}`);
            return res.end();
          }
          res.statusCode = 206;
          res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
          res.setHeader('Content-Length', String(end - start + 1));
          return createReadStream(file, { start, end }).pipe(res);
        }
        res.setHeader('Content-Length', String(size));
        createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: trackRevisionsFile, source: revisionsJson(app) });
      // Every page of the app may be listed by search engines; at an origin's root this is the
      // origin's answer, under a sub-path a crawler does not read it.
      this.emitFile({ type: 'asset', fileName: 'robots.txt', source: 'User-agent: *\nAllow: /\n' });
      for (const fileName of app.files) {
        const bytes = readFileSync(join(app.dir, 'assets', fileName));
        this.emitFile({
          type: 'asset',
          fileName,
          source: /\.html?$/i.test(fileName)
            ? withPolicyAndBridge(fileName, bytes.toString('utf8'), bridge)
            : new Uint8Array(bytes),
        });
      }
    },
  };
}
