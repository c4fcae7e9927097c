/** Where a post is published; the lists read each place on its own. */
export type ArticlePlacement = 'EVENT' | 'STANDING' | 'TEAM';

/** A post as the stand-in event service keeps it; answers are built from it per request. */
export interface ArticleRecord {
  readonly id: string;
  readonly eventId: string;
  readonly placement: ArticlePlacement;
  readonly standingId: string | null;
  readonly teamId: string | null;
  readonly authorId: number;
  /** The author's role where the post was written; none for a plain member. */
  readonly roleKey: string | null;
  readonly title: string;
  readonly content: string | null;
  /** Picture paths on this server, turned into addresses with the caller's origin. */
  readonly imagePaths: readonly string[];
  /** Epoch milliseconds. */
  readonly publishedAt: number;
  /** Some seeded times are written with the event's own offset instead of "Z". */
  readonly writtenWithOffset: boolean;
  readonly isEdited: boolean;
  readonly pinned: boolean;
  readonly allowComments: boolean;
  readonly status: 'PUBLISHED' | 'DRAFT';
}

export interface ArticleAuthor {
  readonly name: string;
  readonly avatar: boolean;
}

/** The people who write the seeded posts; 1001 is the seeded user. */
export const ARTICLE_AUTHORS: Readonly<Record<number, ArticleAuthor>> = {
  1001: { name: 'Nguyễn Minh An', avatar: false },
  1002: { name: 'Trần Thảo', avatar: true },
  1003: { name: 'Phạm Quang Huy', avatar: true },
  1004: { name: 'Lê Thu Hà', avatar: false },
  2001: { name: 'Ban tổ chức Kovira', avatar: true },
};

/** The platform's role keys of post authors, with their display names; a member has none. */
export const ROLE_NAMES: Readonly<Record<string, string>> = {
  event_owner: 'Ban tổ chức',
  event_manager: 'Quản lý sự kiện',
  team_captain: 'Đội trưởng',
};

const HOUR = 60 * 60 * 1000;

const TITLES = [
  'Lịch chạy nhóm cuối tuần',
  'Cập nhật bảng xếp hạng',
  'Mẹo giữ nhịp khi chạy đường dài',
  'Ảnh buổi chạy sáng nay',
  'Nhắc nhở đồng bộ hoạt động',
  'Chúc mừng các bạn hoàn thành 100 km',
  'Thay đổi quy định hoạt động hợp lệ',
  'Góc dinh dưỡng: ăn gì trước khi chạy',
  'Kết quả tuần thứ hai',
];

const BODIES = [
  '<p>Hẹn mọi người <strong>5h30 sáng Chủ nhật</strong> tại công viên Tao Đàn.</p>',
  '<p>Bảng xếp hạng đã cập nhật đến hết ngày hôm qua.</p><ul><li>Top 10 đổi chỗ liên tục</li><li>Đội Kovira Runners vẫn dẫn đầu</li></ul>',
  '<p>Giữ nhịp thở đều, <em>đừng xuất phát quá nhanh</em>. Xem thêm tại <a href="https://kovira.test/tips">trang mẹo chạy</a>.</p>',
  '<p>Cảm ơn mọi người đã tham gia buổi chạy sáng nay!</p>',
  '<h3>Lưu ý</h3><p>Hoạt động phải được đồng bộ trong vòng 72 giờ để được tính.</p>',
  '<p>🎉 Chúc mừng <b>128 vận động viên</b> đã cán mốc 100 km.</p>',
  '<p>Từ tuần này, tốc độ tối đa được tính là <code>3:00 phút/km</code>.</p><p>Các hoạt động nhanh hơn sẽ cần xét duyệt.</p>',
  '<ol><li>Chuối</li><li>Bánh mì</li><li>Nước điện giải</li></ol>',
];

interface Scope {
  readonly eventId: string;
  readonly placement: ArticlePlacement;
  readonly standingId?: string;
  readonly teamId?: string;
  readonly count: number;
  /** Index (newest first) of the one pinned post, if any. */
  readonly pinnedAt?: number;
  /** The authors in turn, with the role each holds in this place. */
  readonly authors: readonly (readonly [number, string | null])[];
}

// Event 301 fills three pages of 20; standing 11 two; team 5 one. The seeded user may write
// in 301, in its standings (a member) and in team 5 (its captain).
const SCOPES: readonly Scope[] = [
  {
    eventId: '301',
    placement: 'EVENT',
    count: 45,
    pinnedAt: 30,
    authors: [
      [2001, 'event_owner'],
      [1001, 'event_owner'],
      [1002, null],
      [2001, 'event_owner'],
      [1003, null],
    ],
  },
  {
    eventId: '301',
    placement: 'STANDING',
    standingId: '11',
    count: 25,
    pinnedAt: 7,
    authors: [
      [1003, null],
      [1001, null],
      [2001, 'event_owner'],
      [1004, null],
    ],
  },
  {
    eventId: '301',
    placement: 'STANDING',
    standingId: '12',
    count: 3,
    authors: [[2001, 'event_owner']],
  },
  {
    eventId: '301',
    placement: 'TEAM',
    teamId: '5',
    count: 12,
    pinnedAt: 2,
    authors: [
      [1002, 'team_captain'],
      [1001, 'team_captain'],
      [1004, null],
    ],
  },
  { eventId: '302', placement: 'EVENT', count: 2, authors: [[2001, 'event_owner']] },
  {
    eventId: '302',
    placement: 'STANDING',
    standingId: '21',
    count: 1,
    authors: [[2001, 'event_owner']],
  },
  { eventId: '304', placement: 'EVENT', count: 1, authors: [[2001, 'event_owner']] },
];

/** Every seeded post, ids "a1" upwards; `now` anchors their times. */
export function seedArticles(now: number): ArticleRecord[] {
  const records: ArticleRecord[] = [];
  let n = 0;
  for (const scope of SCOPES) {
    for (let i = 0; i < scope.count; i += 1) {
      n += 1;
      const id = `a${n}`;
      const [authorId, roleKey] = scope.authors[i % scope.authors.length] ?? [2001, null];
      const images = (n * 7) % 6;
      records.push({
        id,
        eventId: scope.eventId,
        placement: scope.placement,
        standingId: scope.standingId ?? null,
        teamId: scope.teamId ?? null,
        authorId,
        roleKey,
        title: TITLES[n % TITLES.length] ?? '',
        // Every ninth post is a title alone.
        content: n % 9 === 0 ? null : (BODIES[n % BODIES.length] ?? null),
        imagePaths: Array.from(
          { length: images },
          (_, k) => `/__dev/images/articles/${id}-${k}.svg`,
        ),
        publishedAt: now - (i * 7 + 1) * HOUR - n * 1000,
        writtenWithOffset: n % 4 === 0,
        isEdited: n % 5 === 0,
        pinned: i === scope.pinnedAt,
        allowComments: false,
        status: 'PUBLISHED',
      });
    }
  }
  return records;
}
