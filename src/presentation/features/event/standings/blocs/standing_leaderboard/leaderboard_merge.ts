import {
  copyLeaderboardEntry,
  type LeaderboardEntryEntity,
  type LeaderboardMeEntity,
} from '@/domain/entity/event/leaderboard_entry_entity';

import { JOIN_ORDER } from './standing_leaderboard_state';

const rankOf = (entry: LeaderboardEntryEntity): number => entry.rank ?? Number.POSITIVE_INFINITY;
const byRank = (a: LeaderboardEntryEntity, b: LeaderboardEntryEntity): number =>
  rankOf(a) - rankOf(b);

/** The id that marks the user's own row; an empty id marks nothing. */
export function ownIdOf(me: LeaderboardMeEntity | null): string | null {
  const id = me?.entry?.id;
  return id ? id : null;
}

/**
 * The pages of one ranking merged into one list. A row is keyed by its id; a row without one
 * is its own row, as two athletes may share a name. A key seen before keeps its place and
 * takes the newer row. The ranked list is kept sorted as pages arrive, so a page that follows
 * the ones before costs only its own rows.
 */
export class LeaderboardMerge {
  private readonly rows = new Map<string, LeaderboardEntryEntity>();
  private sorted: LeaderboardEntryEntity[] = [];
  private sortedValid = true;
  private anonymous = 0;

  get size(): number {
    return this.rows.size;
  }

  clear(): void {
    this.rows.clear();
    this.sorted = [];
    this.sortedValid = true;
    this.anonymous = 0;
  }

  /** Adds one page's rows in order, marking the row whose id is the user's. */
  add(items: readonly LeaderboardEntryEntity[], ownId: string | null): void {
    const fresh: LeaderboardEntryEntity[] = [];
    for (const item of items) {
      const row =
        ownId !== null && item.id === ownId && !item.isMe
          ? copyLeaderboardEntry(item, { isMe: true })
          : item;
      const key = item.id ? `id:${item.id}` : `pos:${(this.anonymous += 1)}`;
      if (this.rows.has(key)) this.sortedValid = false;
      else fresh.push(row);
      this.rows.set(key, row);
    }
    if (this.sortedValid) this.sorted = mergeSorted(this.sorted, fresh.sort(byRank));
  }

  /** Sorted by rank, unranked rows last, or numbered in arrival order for a join-order list. */
  list(mode: string): LeaderboardEntryEntity[] {
    if (mode === JOIN_ORDER) {
      const out: LeaderboardEntryEntity[] = [];
      let position = 0;
      for (const row of this.rows.values()) {
        position += 1;
        out.push(row.rank === position ? row : { ...row, rank: position });
      }
      return out;
    }
    if (!this.sortedValid) {
      this.sorted = [...this.rows.values()].sort(byRank);
      this.sortedValid = true;
    }
    return this.sorted.slice();
  }
}

/** Two lists sorted by rank as one; rows of equal rank keep the older list's first. */
function mergeSorted(
  a: LeaderboardEntryEntity[],
  b: readonly LeaderboardEntryEntity[],
): LeaderboardEntryEntity[] {
  if (b.length === 0) return a;
  const last = a[a.length - 1];
  const first = b[0];
  if (last === undefined || (first !== undefined && rankOf(first) >= rankOf(last))) {
    for (const row of b) a.push(row);
    return a;
  }
  const out: LeaderboardEntryEntity[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a[i] as LeaderboardEntryEntity;
    const y = b[j] as LeaderboardEntryEntity;
    if (rankOf(y) < rankOf(x)) {
      out.push(y);
      j += 1;
    } else {
      out.push(x);
      i += 1;
    }
  }
  while (i < a.length) out.push(a[i++] as LeaderboardEntryEntity);
  while (j < b.length) out.push(b[j++] as LeaderboardEntryEntity);
  return out;
}

/** In a join-order list the pinned own row takes the number of the user's row in the list. */
export function ownEntryInList(
  me: LeaderboardMeEntity | null,
  list: readonly LeaderboardEntryEntity[],
  mode: string,
): LeaderboardMeEntity | null {
  if (me === null || mode !== JOIN_ORDER || me.entry === null || !me.entry.id) return me;
  const mine = list.find((row) => row.isMe);
  if (mine === undefined) return me;
  return { ...me, entry: copyLeaderboardEntry(me.entry, { rank: mine.rank }) };
}
