/** What a ticket is about, as the issue-type list and the created tickets name it. */
export type TicketLabel = 'EVENT' | 'PLATFORM';

/**
 * The first two count as open in openCount; a closed or cancelled ticket does not.
 */
export type TicketStatus = 'RECEIVED' | 'IN_PROGRESS' | 'CLOSED' | 'CANCELLED';

export interface IssueTypeRecord {
  readonly key: string;
  readonly label: TicketLabel;
  readonly name: string;
  /**
   * The store's `add` does not look at this flag, so a caller has to apply it before creating the
   * ticket.
   */
  readonly requiresActivityRef: boolean;
  readonly isOther: boolean;
}

/**
 * The issue name is stored beside its key, so a ticket can be shown without a lookup in
 * ISSUE_TYPES.
 */
export interface TicketRecord {
  readonly id: string;
  readonly userId: number;
  readonly label: TicketLabel;
  readonly issueType: string;
  readonly issueName: string;
  readonly description: string;
  /**
   * The one field that can change after creation. Lookups hand out the stored object, so assigning
   * here updates the ticket in the store.
   */
  status: TicketStatus;
  readonly createdAt: string;
  readonly eventId: string | null;
  readonly eventName: string | null;
  readonly activityRef: string | null;
  readonly imagesReporter: readonly string[];
  readonly imagesHandler: readonly string[];
  /**
   * Among the seeds, this and closedAt are filled only for CLOSED tickets; the cancelled ticket
   * 9004 has null in both.
   */
  readonly closeResponse: string | null;
  readonly closedAt: string | null;
}

/**
 * The bytes stay in memory until the store is reset. The key alone identifies an upload, and
 * userId records whose it is.
 */
export interface AttachmentRecord {
  readonly key: string;
  readonly userId: number;
  readonly fileName: string;
  readonly mime: string;
  readonly data: Buffer;
}

/**
 * Each label has one `isOther` entry, placed last in its group. The seeded tickets repeat the key,
 * label and name by hand, so a rename here has to be made in seedTickets too.
 */
export const ISSUE_TYPES: readonly IssueTypeRecord[] = [
  {
    key: 'ACTIVITY_NOT_SYNCED',
    label: 'PLATFORM',
    name: 'Hoạt động không đồng bộ',
    requiresActivityRef: true,
    isOther: false,
  },
  {
    key: 'ACTIVITY_WRONG_DATA',
    label: 'PLATFORM',
    name: 'Số liệu hoạt động bị sai',
    requiresActivityRef: true,
    isOther: false,
  },
  {
    key: 'ACCOUNT_LOGIN',
    label: 'PLATFORM',
    name: 'Tài khoản và đăng nhập',
    requiresActivityRef: false,
    isOther: false,
  },
  {
    key: 'PLATFORM_OTHER',
    label: 'PLATFORM',
    name: 'Vấn đề khác',
    requiresActivityRef: false,
    isOther: true,
  },
  {
    key: 'EVENT_ACTIVITY_NOT_COUNTED',
    label: 'EVENT',
    name: 'Hoạt động không được tính vào sự kiện',
    requiresActivityRef: true,
    isOther: false,
  },
  {
    key: 'EVENT_REGISTRATION',
    label: 'EVENT',
    name: 'Đăng ký sự kiện',
    requiresActivityRef: false,
    isOther: false,
  },
  {
    key: 'EVENT_OTHER',
    label: 'EVENT',
    name: 'Vấn đề khác về sự kiện',
    requiresActivityRef: false,
    isOther: true,
  },
];

/** New tickets a user may still open before the quota says no. */
export const DEFAULT_TICKET_QUOTA = 5;

const HOUR = 60 * 60 * 1000;

/** Tickets 9001 to 9006, which the seeded notifications link to, and closed ones to page through. */
function seedTickets(userId: number, now: number): TicketRecord[] {
  // Turns an age into a timestamp: at(30) is thirty hours before `now`.
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  // Defaults that each ticket below overrides where it needs to. Tickets that don't override the
  // image lists share these same empty arrays, which is why the lists must be replaced and not
  // pushed to.
  const base = {
    userId,
    eventId: null,
    eventName: null,
    activityRef: null,
    imagesReporter: [],
    imagesHandler: [],
    closeResponse: null,
    closedAt: null,
  };
  // Ages grow with the ids, from 2 hours for 9001 to 200 hours for 9006, so a newest-first list
  // begins with 9001. Three of the six are open: 9001, 9002 and 9005.
  const seeded: TicketRecord[] = [
    {
      ...base,
      id: '9001',
      label: 'PLATFORM',
      issueType: 'ACTIVITY_NOT_SYNCED',
      issueName: 'Hoạt động không đồng bộ',
      description: 'Buổi chạy sáng nay không hiện trên Kovira.',
      status: 'RECEIVED',
      createdAt: at(2),
      activityRef: '70001',
    },
    {
      ...base,
      id: '9002',
      label: 'EVENT',
      issueType: 'EVENT_ACTIVITY_NOT_COUNTED',
      issueName: 'Hoạt động không được tính vào sự kiện',
      description: 'Buổi chạy 10 km chưa được cộng vào giải.',
      status: 'IN_PROGRESS',
      createdAt: at(30),
      eventId: '301',
      eventName: 'Kovira Virtual Run 2026',
      activityRef: '70002',
    },
    {
      ...base,
      id: '9003',
      label: 'PLATFORM',
      issueType: 'ACCOUNT_LOGIN',
      issueName: 'Tài khoản và đăng nhập',
      description: 'Không đăng nhập được bằng Google.',
      status: 'CLOSED',
      createdAt: at(80),
      closeResponse: 'Chúng tôi đã khắc phục lỗi đăng nhập, bạn thử lại nhé.',
      closedAt: at(60),
      imagesHandler: ['/__dev/ticket-images/answer-1.svg'],
    },
    {
      ...base,
      id: '9004',
      label: 'PLATFORM',
      issueType: 'PLATFORM_OTHER',
      issueName: 'Vấn đề khác',
      description: 'Gửi nhầm yêu cầu.',
      status: 'CANCELLED',
      createdAt: at(120),
    },
    {
      ...base,
      id: '9005',
      label: 'EVENT',
      issueType: 'EVENT_REGISTRATION',
      issueName: 'Đăng ký sự kiện',
      description: '',
      status: 'RECEIVED',
      createdAt: at(150),
      eventId: '304',
      eventName: 'Bơi vì cộng đồng 2025',
    },
    {
      ...base,
      id: '9006',
      label: 'EVENT',
      issueType: 'EVENT_OTHER',
      issueName: 'Vấn đề khác về sự kiện',
      description: 'Chưa nhận được huy chương.',
      status: 'CLOSED',
      createdAt: at(200),
      eventId: '301',
      eventName: 'Kovira Virtual Run 2026',
      closeResponse: 'Huy chương đã được gửi lại.',
      closedAt: at(180),
    },
  ];
  // Ids 9101 to 9122, one day apart and each closed ten hours after it was created. The youngest
  // is 300 hours old, so they all sort behind the six above, giving 28 tickets in total.
  const older = Array.from({ length: 22 }, (_, index): TicketRecord => ({
    ...base,
    id: String(9101 + index),
    label: 'PLATFORM',
    issueType: 'ACCOUNT_LOGIN',
    issueName: 'Tài khoản và đăng nhập',
    description: `Yêu cầu cũ số ${index + 1}`,
    status: 'CLOSED',
    createdAt: at(300 + index * 24),
    closeResponse: 'Đã xử lý.',
    closedAt: at(290 + index * 24),
  }));
  return [...seeded, ...older];
}

/** Every user's tickets, their uploaded pictures and how many more each may open. */
export class SupportTicketStore {
  /**
   * Empty until `reset` runs, which replaces the whole array.
   */
  private tickets: TicketRecord[] = [];
  private readonly attachments = new Map<string, AttachmentRecord>();
  /**
   * Holds only users whose number has been set; for the others `remaining` falls back to the
   * default.
   */
  private readonly quota = new Map<number, number>();
  /**
   * Starts above 9122, the highest seeded id, so a new ticket can't take the id of a seeded one.
   */
  private nextId = 9201;

  /**
   * Puts the seeded tickets in place and drops the uploads and quotas of all users. Numbering
   * restarts as well, so the first ticket added after a reset is 9201 again.
   */
  reset(now: number, seedUserId: number): void {
    this.tickets = seedTickets(seedUserId, now);
    this.attachments.clear();
    this.quota.clear();
    this.nextId = 9201;
  }

  /** Newest first. */
  ofUser(userId: number): TicketRecord[] {
    // The filter makes a new array, so sorting it leaves the stored order alone. ISO timestamps in
    // UTC sort correctly as text; for equal times the higher id comes first, which holds while the
    // ids have the same number of digits.
    return this.tickets
      .filter((t) => t.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
  }

  get(userId: number, id: string): TicketRecord | undefined {
    // Both ids must match, so another user's ticket gives undefined just like one that doesn't
    // exist.
    return this.tickets.find((t) => t.userId === userId && t.id === id);
  }

  add(ticket: Omit<TicketRecord, 'id'>): TicketRecord {
    const record = { ...ticket, id: String(this.nextId) };
    this.nextId += 1;
    this.tickets.push(record);
    // Each ticket uses up one of the quota: a user's first leaves 4 of 5. Nothing is refused here,
    // so the caller must check `remaining` before adding.
    this.setRemaining(ticket.userId, this.remaining(ticket.userId) - 1);
    return record;
  }

  remaining(userId: number): number {
    // Uses `??` so that a stored 0 stays 0; with `||` a spent quota would turn back into 5.
    return this.quota.get(userId) ?? DEFAULT_TICKET_QUOTA;
  }

  setRemaining(userId: number, remaining: number): void {
    // Values below zero are stored as 0, so `remaining` can't go negative.
    this.quota.set(userId, Math.max(0, remaining));
  }

  openCount(userId: number): number {
    return this.ofUser(userId).filter((t) => t.status === 'RECEIVED' || t.status === 'IN_PROGRESS')
      .length;
  }

  addAttachment(attachment: AttachmentRecord): void {
    // A key used again replaces the earlier record but keeps its place in the order.
    this.attachments.set(attachment.key, attachment);
  }

  attachment(key: string): AttachmentRecord | undefined {
    return this.attachments.get(key);
  }

  /** Every picture uploaded since the reset, in upload order. */
  allAttachments(): AttachmentRecord[] {
    return [...this.attachments.values()];
  }
}
