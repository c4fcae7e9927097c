export interface EventOrgContributionEntity {
  readonly typeCode: string | null;
  readonly name: string | null;
  readonly quantity: string | null;
  readonly unitCode: string | null;
  /** Vietnamese dong, as text. */
  readonly value: string | null;
  readonly description: string | null;
}

const MB = 1024 * 1024;

/** A document of a sponsor or beneficiary page; `size` is the byte count as sent. */
export class EventOrgDocumentEntity {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly size: string | null,
    readonly type: string | null,
  ) {}

  /** "1023 B", "2 KB", "1.3 MB"; "" when the size is no whole number. */
  get displaySize(): string {
    const text = this.size ?? '';
    if (!/^[+-]?\d+$/.test(text)) return '';
    const bytes = Number(text);
    // Digits past any file's size would read "Infinity MB".
    if (!Number.isSafeInteger(bytes)) return '';
    if (bytes < 1024) return `${bytes} B`;
    if (bytes >= MB) return `${(Math.round((bytes / MB) * 10) / 10).toFixed(1)} MB`;
    return `${Math.round(bytes / 1024)} KB`;
  }
}

/** A sponsor's or a beneficiary's page. */
export interface EventOrgDetailEntity {
  readonly name: string;
  readonly logoUrl: string | null;
  readonly categoryName: string | null;
  readonly categoryCode: string | null;
  /** Impact-area codes; a sponsor has none. */
  readonly impactAreas: readonly string[];
  readonly description: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly website: string | null;
  readonly otherInfo: string | null;
  readonly commitmentText: string | null;
  readonly contributions: readonly EventOrgContributionEntity[];
  /** Vietnamese dong. */
  readonly totalValue: number;
  readonly photoUrls: readonly string[];
  readonly documents: readonly EventOrgDocumentEntity[];
}

export interface EventRewardEntity {
  /** HTML. */
  readonly content: string;
}

export type EventOrgTypeName = 'sponsor' | 'beneficiary';

/** Which kind of organisation page to open. */
export class EventOrgType {
  static readonly sponsor = new EventOrgType('sponsor');
  static readonly beneficiary = new EventOrgType('beneficiary');

  private constructor(readonly name: EventOrgTypeName) {
    Object.freeze(this);
  }

  toString(): string {
    return `EventOrgType.${this.name}`;
  }
}
