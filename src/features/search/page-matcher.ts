import Fuse, { type IFuseOptions } from 'fuse.js';
import type { PageSearchIndex } from '../../config/page-search-index';

/** Bitap settings of the page search. */
export const matcherOptions = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  minMatchCharLength: 1,
  shouldSort: true,
  includeScore: true,
  // The order is the Bitap score alone; Fuse's field-length norm would rank long keyword strings lower.
  ignoreFieldNorm: true,
  keys: ['keyword'],
} satisfies IFuseOptions<{ keyword: string }>;

/** Fuse matches patterns up to this length in one piece; longer ones in pieces of it. */
const maxPatternLength = 32;
/** The lowest score of a keyword that is not the query itself (Fuse's floor); the query itself scores 0. */
const lowestInexactScore = 0.001;
/** Keywords scored by Fuse at a time while looking for an entry's best score. */
const batchSize = 24;
/** More than the keywords of any index (the document's budgets hold far fewer). */
const idSpan = 2 ** 24;

/** One UTF-16 unit's occurrences in keywords: which keyword, how often, and where first. */
interface Postings {
  readonly keyword: number[];
  readonly count: number[];
  readonly first: number[];
}

/**
 * The page search over an index. Each keyword is matched on its own by Fuse's Bitap search, and
 * an entry scores as its best keyword: best entries first, equal scores in index order. That is
 * the order of one Fuse search over every keyword, with its sort by score and then position.
 *
 * Fuse scores only the keywords that can still beat an entry's best so far. A Bitap match of
 * the pattern (m units) that starts at position p with e errors scores e/m + p/100, and every
 * unit of the pattern that no equal unit of the keyword takes costs an error, as does every unit
 * of the keyword from p up to the first that occurs in the pattern. So with c the units the two
 * have in common (by count) and f that first position, no match scores below
 * (m - c)/m + max(0, f - (m - c))/100, or else at least 1. Those bounds come from a table of
 * each unit's keywords made once per index, so a key typed into a long catalogue scores a few
 * keywords per entry instead of all of them. A pattern of one unit (a search's first key) has no
 * room for an error: its bound, where it first occurs, is its score, and Fuse scores nothing.
 */
export class PageMatcher {
  private readonly keywords: string[] = [];
  private readonly entryOf: number[] = [];
  /** Keywords that Fuse leaves out (blank ones never match), by entry. */
  private readonly matchable: number[][];
  private readonly lowered = new Map<string, number[]>();
  private readonly postings = new Map<number, Postings>();

  constructor(private readonly index: PageSearchIndex) {
    this.matchable = index.entries.map(() => []);
    index.entries.forEach((entry, e) => {
      for (const keyword of entry.keywords) {
        if (keyword.trim() === '') continue;
        const id = this.keywords.length;
        this.keywords.push(keyword);
        this.entryOf.push(e);
        this.matchable[e]?.push(id);
        const lower = keyword.toLowerCase();
        const same = this.lowered.get(lower);
        if (same) same.push(id);
        else this.lowered.set(lower, [id]);
        const seen = new Map<number, { count: number; first: number }>();
        for (let at = 0; at < lower.length; at += 1) {
          const unit = lower.charCodeAt(at);
          const s = seen.get(unit);
          if (s) s.count += 1;
          else seen.set(unit, { count: 1, first: at });
        }
        for (const [unit, s] of seen) {
          let p = this.postings.get(unit);
          if (!p) this.postings.set(unit, (p = { keyword: [], count: [], first: [] }));
          p.keyword.push(id);
          p.count.push(s.count);
          p.first.push(s.first);
        }
      }
    });
    if (this.keywords.length >= idSpan) throw new Error(`The page search holds more than ${idSpan} keywords`);
  }

  /** The pages of an entry, as indexes in the app's page list. */
  pagesOf(entry: number): readonly number[] {
    return this.index.entries[entry]?.pages ?? [];
  }

  /** Indexes of the entries that match the query, best first; an empty query matches none. */
  match(query: string): number[] {
    if (query === '') return [];
    // Fuse answers a blank query with every item, in order.
    if (query.trim() === '') return this.index.entries.map((_, e) => e);
    const best = this.bestScores(query);
    return best
      .flatMap((score, e) => (score === undefined ? [] : [{ score, e }]))
      .sort((a, b) => a.score - b.score || a.e - b.e)
      .map((m) => m.e);
  }

  /** Each entry's best keyword score, undefined where none matches. */
  private bestScores(query: string): (number | undefined)[] {
    const pattern = query.toLowerCase();
    const m = pattern.length;
    const entries = this.index.entries.length;
    const best: (number | undefined)[] = Array.from({ length: entries }, () => undefined);
    if (m > maxPatternLength) {
      // A long pattern is matched in pieces whose scores are averaged: no bound, score them all.
      for (let e = 0; e < entries; e += 1) best[e] = this.bestOf(query, this.matchable[e] ?? [], undefined);
      return best;
    }
    // A keyword equal to the query scores 0, below any other.
    const exact = new Set((this.lowered.get(pattern) ?? []).map((id) => this.entryOf[id]));
    const wanted = new Map<number, number>();
    for (let at = 0; at < m; at += 1) {
      const unit = pattern.charCodeAt(at);
      wanted.set(unit, (wanted.get(unit) ?? 0) + 1);
    }
    const count = this.keywords.length;
    const common = new Int32Array(count);
    const first = new Int32Array(count).fill(0x7fffffff);
    const touched: number[] = [];
    for (const [unit, times] of wanted) {
      const p = this.postings.get(unit);
      if (!p) continue;
      for (let i = 0; i < p.keyword.length; i += 1) {
        const id = p.keyword[i] as number;
        if (common[id] === 0) touched.push(id);
        common[id] = (common[id] as number) + Math.min(times, p.count[i] as number);
        first[id] = Math.min(first[id] as number, p.first[i] as number);
      }
    }
    // A keyword's bound times 100m is the whole number 100e + max(0, f - e)·m. Each entry's
    // candidates are kept as that number and the keyword's id in one float (exact below 2^53),
    // so that a numeric sort of a typed array orders them by bound, with no object for each.
    const boundOf = (id: number): number => {
      const errors = m - (common[id] as number);
      return Math.min(1, errors / m + Math.max(0, (first[id] as number) - errors) / 100);
    };
    const codes: number[][] = Array.from({ length: entries }, () => []);
    for (const id of touched) {
      if (boundOf(id) > matcherOptions.threshold) continue;
      const errors = m - (common[id] as number);
      const excess = Math.max(0, (first[id] as number) - errors);
      codes[this.entryOf[id] as number]?.push((100 * errors + excess * m) * idSpan + id);
    }
    for (let e = 0; e < entries; e += 1) {
      if (exact.has(e)) {
        best[e] = this.bestOf(
          query,
          this.lowered.get(pattern)?.filter((id) => this.entryOf[id] === e) ?? [],
          undefined,
        );
        continue;
      }
      const list = Float64Array.from(codes[e] ?? []);
      const bound = (code: number) => Math.max(lowestInexactScore, boundOf(code % idSpan));
      if (m === 1) {
        // One unit matches without an error or not at all: the bound is the score itself.
        for (const code of list) if (best[e] === undefined || bound(code) < (best[e] as number)) best[e] = bound(code);
        continue;
      }
      list.sort();
      let score: number | undefined;
      for (let at = 0; at < list.length; at += batchSize) {
        const batch: number[] = [];
        for (const code of list.subarray(at, at + batchSize))
          if (score === undefined || bound(code) < score) batch.push(code % idSpan);
        if (batch.length === 0) break;
        score = this.bestOf(query, batch, score);
      }
      best[e] = score;
    }
    return best;
  }

  /** The lowest Fuse score of the keywords for the query, or `so far` when none is lower. */
  private bestOf(query: string, ids: readonly number[], soFar: number | undefined): number | undefined {
    if (ids.length === 0) return soFar;
    const items = ids.map((id) => ({ keyword: this.keywords[id] as string }));
    let best = soFar;
    for (const result of new Fuse(items, matcherOptions).search(query)) {
      const score = result.score ?? 1;
      if (best === undefined || score < best) best = score;
    }
    return best;
  }
}
