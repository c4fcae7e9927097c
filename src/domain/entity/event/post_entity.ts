/** One post of an event, a standing or a team, as the posts screens show it. */
export interface PostEntity {
  readonly id: string;
  readonly creatorName: string;
  readonly creatorAvatarUrl: string | null;
  /** The creator's role key, empty when none; the screens translate it. */
  readonly creatorRoleKey: string;
  readonly publishedAt: Date;
  readonly isEdited: boolean;
  readonly title: string;
  /** The body as HTML. */
  readonly content: string | null;
  readonly imageUrls: readonly string[];
  readonly pinned: boolean;
}

/** One page of posts; the next one is asked for with `nextCursor` while `hasNext`. */
export interface PostPageEntity {
  readonly items: readonly PostEntity[];
  readonly nextCursor: string | null;
  readonly hasNext: boolean;
}
