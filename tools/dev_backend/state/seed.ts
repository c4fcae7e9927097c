/*
 * Builds the data a dev run starts from: one account, its profile, a set of banners and a filled
 * notification inbox. The tables are constants, and the exported functions turn them into new
 * records on every call, adding the parts a table leaves out. Notification times are counted back
 * from the `now` the caller passes in, so the inbox looks recent whenever it is seeded. Nothing
 * here keeps state between calls.
 */
import type { BannerRecord } from './banner_catalog';
import type { NewNotification } from './notification_inbox';
import type { ProfileMe } from './user_store';

/** The signed-up account every dev run and test starts with. */
export interface SeedUser {
  readonly id: number;
  readonly email: string;
  readonly password: string;
  readonly fullName: string;
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const SEEDED_USER: SeedUser = {
  id: 1001,
  email: 'runner@kovira.test',
  password: 'Runner#2026',
  fullName: 'Nguyễn Minh An',
  accessToken: 'dev-access-token-runner-1001',
  refreshToken: 'dev-refresh-token-runner-1001',
};

/**
 * Only the id, code, e-mail and name follow the account, so id 1001 gives the code `KV1001`. The
 * remaining details are fixed sample values, and the password and tokens are left out of the
 * profile.
 */
export function seedProfile(user: SeedUser, createdAt: string): ProfileMe {
  return {
    id: user.id,
    code: `KV${user.id}`,
    email: user.email,
    fullName: user.fullName,
    dateOfBirth: '1992-05-14',
    gender: 1,
    countryCode: 'VN',
    provinceCode: '79',
    wardCode: '26734',
    address: '12 Nguyễn Huệ',
    phone: '84-912345678',
    height: 170,
    weight: 65.5,
    avatarUrl: null,
    roles: [],
    createdAt,
  };
}

/**
 * Default window for banners that name no times: they count as current for any clock between the
 * start of 2024 and the end of 2099.
 */
const FAR_PAST = '2024-01-01T00:00:00.000Z';
const FAR_FUTURE = '2099-12-31T23:59:59.000Z';

/**
 * Makes the platform and both times optional in the table, because seedBanners supplies them. A
 * missing field that BannerRecord requires still fails to compile.
 */
type SeedBanner = Omit<BannerRecord, 'platform' | 'startTime' | 'endTime'> &
  Partial<Pick<BannerRecord, 'platform' | 'startTime' | 'endTime'>>;

/**
 * Order matters within a position, since the banner tests expect the ids back in this order.
 * `bn-event-old` has a window that closed in February 2024 and `bn-landing-1` has another
 * platform, so both must stay out of the APP listings.
 */
const SEED_BANNERS: readonly SeedBanner[] = [
  {
    id: 'bn-home-1',
    position: 'HOME',
    navigationType: 'ACTIVITY_LIST',
    label: 'Hoạt động của bạn',
    color: '#1F7A4D',
  },
  {
    id: 'bn-home-2',
    position: 'HOME',
    navigationType: 'USER_INFO',
    label: 'Hoàn thiện hồ sơ',
    color: '#2D5BD3',
  },
  {
    id: 'bn-event-1',
    position: 'EVENT_LIST',
    navigationType: 'EVENT_DETAIL',
    eventId: '301',
    eventName: 'Kovira Virtual Run 2026',
    label: 'Kovira Virtual Run 2026',
    color: '#E4572E',
  },
  {
    id: 'bn-event-2',
    position: 'EVENT_LIST',
    navigationType: 'EXTERNAL_LINK',
    linkUrl: 'https://kovira.vn/su-kien',
    label: 'Sự kiện mới',
    color: '#7A3FD1',
  },
  {
    id: 'bn-event-3',
    position: 'EVENT_LIST',
    navigationType: 'PICTURE_ONLY',
    label: 'Chạy cùng Kovira',
    color: '#0F8B8D',
  },
  {
    id: 'bn-event-old',
    position: 'EVENT_LIST',
    navigationType: 'EVENT_DETAIL',
    eventId: '120',
    eventName: 'Giải chạy đã kết thúc',
    label: 'Đã kết thúc',
    color: '#777777',
    startTime: '2024-01-01T00:00:00.000Z',
    endTime: '2024-02-01T00:00:00.000Z',
  },
  {
    id: 'bn-noti-1',
    position: 'NOTIFICATION',
    navigationType: 'CONNECT_SYNC',
    label: 'Kết nối đồng hồ',
    color: '#C2185B',
  },
  {
    id: 'bn-noti-2',
    position: 'NOTIFICATION',
    navigationType: 'SETTINGS',
    label: 'Cài đặt thông báo',
    color: '#455A64',
  },
  {
    id: 'bn-noti-3',
    position: 'NOTIFICATION',
    navigationType: 'HOME',
    label: 'Trang chủ',
    color: '#F9A825',
  },
  {
    id: 'bn-club-1',
    position: 'CLUB_LIST',
    navigationType: 'CLUB_DETAIL',
    label: 'Câu lạc bộ chạy',
    color: '#00897B',
  },
  {
    id: 'bn-club-2',
    position: 'CLUB_LIST',
    navigationType: 'CHALLENGE_DETAIL',
    challengeId: '77',
    challengeName: 'Thử thách 100 km',
    label: 'Thử thách 100 km',
    color: '#6D4C41',
  },
  {
    id: 'bn-landing-1',
    platform: 'LANDING_PAGE',
    position: 'HOME',
    navigationType: 'EXTERNAL_LINK',
    linkUrl: 'https://kovira.vn',
    label: 'Landing page',
    color: '#000000',
  },
];

export function seedBanners(): BannerRecord[] {
  // The banner is spread last so that its own values win over the defaults: `bn-event-old` keeps
  // its 2024 end and `bn-landing-1` its platform. Leave an unused key out of the table, because a
  // key set to undefined would also replace the default.
  return SEED_BANNERS.map((b) => ({
    platform: 'APP',
    startTime: FAR_PAST,
    endTime: FAR_FUTURE,
    ...b,
  }));
}

interface SeedMessage {
  readonly category: 'ACTIVITY' | 'EVENT' | 'SUPPORT';
  readonly templateKey: string;
  readonly title: string;
  readonly body: string;
  /**
   * Null when the message carries no link, as in EVENT(5).
   */
  readonly deepLink: string | null;
}

/**
 * ACTIVITY(1) links to `activity/70001`, the same number seeded ticket 9001 holds as its
 * activityRef.
 */
const ACTIVITY = (n: number): SeedMessage => ({
  category: 'ACTIVITY',
  templateKey: 'ACTIVITY_SYNCED',
  title: 'Hoạt động đã được đồng bộ',
  body: `Buổi chạy số ${n} của bạn đã được tải lên Kovira.`,
  deepLink: `activity/${70000 + n}`,
});

/**
 * The number appears only in the title, so the link is passed separately and several reminders can
 * point into one event.
 */
const EVENT = (n: number, deepLink: string | null): SeedMessage => ({
  category: 'EVENT',
  templateKey: 'EVENT_REMINDER',
  title: `Nhắc nhở sự kiện #${n}`,
  body: 'Kovira Virtual Run 2026 sắp kết thúc, đừng quên hoàn thành cự ly của bạn.',
  deepLink,
});

/**
 * SUPPORT(1) to SUPPORT(6) link to tickets 9001 to 9006. A seventh would need a seeded ticket 9007
 * for its link to lead anywhere.
 */
const SUPPORT = (n: number): SeedMessage => ({
  category: 'SUPPORT',
  templateKey: 'TICKET_REPLIED',
  title: 'Yêu cầu hỗ trợ đã có phản hồi',
  body: `Yêu cầu hỗ trợ số ${9000 + n} vừa được đội ngũ Kovira trả lời.`,
  deepLink: `support-ticket/${9000 + n}`,
});

/** 25 messages over the activity, event and support categories, newest first. */
const SEED_MESSAGES: readonly SeedMessage[] = [
  EVENT(1, 'event/301'),
  ACTIVITY(1),
  SUPPORT(1),
  EVENT(2, 'event/301/standing/11'),
  ACTIVITY(2),
  ACTIVITY(3),
  EVENT(3, 'event/301/standing/11/team/5'),
  SUPPORT(2),
  EVENT(4, 'event/301/standing/11/certificate'),
  ACTIVITY(4),
  EVENT(5, null),
  ACTIVITY(5),
  SUPPORT(3),
  EVENT(6, 'event/302'),
  ACTIVITY(6),
  EVENT(7, 'event/302/standing/21'),
  SUPPORT(4),
  ACTIVITY(7),
  EVENT(8, 'event/303'),
  ACTIVITY(8),
  SUPPORT(5),
  EVENT(9, 'event/303'),
  ACTIVITY(9),
  EVENT(10, 'event/304'),
  SUPPORT(6),
];

/** Seed messages, each three hours older than the one before; the first eight are unread. */
export function seedNotifications(userId: number, now: number): NewNotification[] {
  const hour = 60 * 60 * 1000;
  return SEED_MESSAGES.map((m, i) => {
    // The table position sets the age: index 0 is 3 hours old and index 24 is 75 hours old, which
    // keeps the table's newest-first order in the timestamps.
    const created = now - (i + 1) * 3 * hour;
    // A read message was read one hour after it was created. The newest read one, index 8, was
    // created 27 hours ago and read 26 hours ago, so no read time lies ahead of `now`.
    return {
      ...m,
      userId,
      createdAt: new Date(created).toISOString(),
      readAt: i < 8 ? null : new Date(created + hour).toISOString(),
    };
  });
}
