import { type ArticleRecord, seedArticles } from './article_seed';

/** A picture that came with a post, kept in memory and served back under its path. */
export interface StoredPicture {
  readonly bytes: Buffer;
  readonly contentType: string;
}

/** One list of posts: an event's own, a standing's or a team's. */
export type ArticleScope =
  | { readonly eventId: string; readonly placement: 'EVENT' }
  | { readonly eventId: string; readonly placement: 'STANDING'; readonly standingId: string }
  | { readonly eventId: string; readonly placement: 'TEAM'; readonly teamId: string };

// A team's post may also name the team's standing; only the place's own id decides.
function inScope(article: ArticleRecord, scope: ArticleScope): boolean {
  if (article.eventId !== scope.eventId || article.placement !== scope.placement) return false;
  switch (scope.placement) {
    case 'EVENT':
      return true;
    case 'STANDING':
      return article.standingId === scope.standingId;
    case 'TEAM':
      return article.teamId === scope.teamId;
  }
}

/** What a write sent, in order, so tests can read the form back. */
export interface ArticleWrite {
  readonly method: 'POST' | 'PATCH';
  readonly articleId: string;
  readonly fields: readonly (readonly [string, string])[];
  readonly files: readonly { field: string; fileName: string; type: string; size: number }[];
}

export interface ArticlePage {
  readonly items: readonly ArticleRecord[];
  readonly nextCursor: string | null;
  readonly preCursor: string | null;
  readonly hasNext: boolean;
  readonly hasPre: boolean;
}

type Key = readonly [pinned: number, publishedAt: number, id: string];

const keyOf = (a: ArticleRecord): Key => [a.pinned ? 1 : 0, a.publishedAt, a.id];

// Pinned first, then newest first; the id breaks ties so every post has one place.
function compare(a: Key, b: Key): number {
  if (a[0] !== b[0]) return b[0] - a[0];
  if (a[1] !== b[1]) return b[1] - a[1];
  return a[2] < b[2] ? 1 : a[2] > b[2] ? -1 : 0;
}

/** The cursor names a place in the order, so a post deleted meanwhile does not break it. */
export function encodeCursor(article: ArticleRecord): string {
  return Buffer.from(JSON.stringify(keyOf(article))).toString('base64url');
}

export function decodeCursor(cursor: string): Key | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (
      Array.isArray(value) &&
      value.length === 3 &&
      (value[0] === 0 || value[0] === 1) &&
      typeof value[1] === 'number' &&
      typeof value[2] === 'string'
    ) {
      return [value[0], value[1], value[2]];
    }
  } catch {
    // Not a cursor of this server.
  }
  return null;
}

/** The posts of every event, their pictures, and the forms the writes sent. */
export class ArticleStore {
  private articles = new Map<string, ArticleRecord>();
  private readonly pictures = new Map<string, StoredPicture>();
  private writeLog: ArticleWrite[] = [];
  private nextId = 1;
  private nextPicture = 1;

  reset(now: number): void {
    const seeded = seedArticles(now);
    this.articles = new Map(seeded.map((a) => [a.id, a]));
    this.pictures.clear();
    this.writeLog = [];
    this.nextId = seeded.length + 1;
    this.nextPicture = 1;
  }

  get(eventId: string, id: string): ArticleRecord | undefined {
    const article = this.articles.get(id);
    return article?.eventId === eventId ? article : undefined;
  }

  /** A page after (or, for "prev", before) the cursor's place; `cursor` null is the top. */
  page(
    scope: ArticleScope,
    cursor: Key | null,
    direction: 'next' | 'prev',
    limit: number,
  ): ArticlePage {
    const all = [...this.articles.values()]
      .filter((a) => a.status === 'PUBLISHED' && inScope(a, scope))
      .sort((a, b) => compare(keyOf(a), keyOf(b)));
    let start: number;
    let end: number;
    if (cursor === null) {
      start = 0;
      end = Math.min(limit, all.length);
    } else if (direction === 'next') {
      const after = all.findIndex((a) => compare(keyOf(a), cursor) > 0);
      start = after === -1 ? all.length : after;
      end = Math.min(start + limit, all.length);
    } else {
      const atOrAfter = all.findIndex((a) => compare(keyOf(a), cursor) >= 0);
      end = atOrAfter === -1 ? all.length : atOrAfter;
      start = Math.max(0, end - limit);
    }
    const items = all.slice(start, end);
    const first = items[0];
    const last = items.at(-1);
    const hasNext = end < all.length;
    const hasPre = start > 0;
    return {
      items,
      nextCursor: hasNext && last !== undefined ? encodeCursor(last) : null,
      preCursor: hasPre && first !== undefined ? encodeCursor(first) : null,
      hasNext,
      hasPre,
    };
  }

  create(article: Omit<ArticleRecord, 'id'>): ArticleRecord {
    const record: ArticleRecord = { id: `a${this.nextId}`, ...article };
    this.nextId += 1;
    this.articles.set(record.id, record);
    return record;
  }

  replace(record: ArticleRecord): void {
    this.articles.set(record.id, record);
  }

  delete(id: string): void {
    this.articles.delete(id);
  }

  /** Keeps an uploaded picture; returns the path it is served under. */
  addPicture(picture: StoredPicture, extension: string): string {
    const path = `/__dev/images/articles/upload-${this.nextPicture}${extension}`;
    this.nextPicture += 1;
    this.pictures.set(path, picture);
    return path;
  }

  picture(path: string): StoredPicture | undefined {
    return this.pictures.get(path);
  }

  recordWrite(write: ArticleWrite): void {
    this.writeLog.push(write);
  }

  /** The forms of the writes since the last reset, oldest first. */
  writes(): readonly ArticleWrite[] {
    return this.writeLog;
  }
}
