/** The seeded user's certificate of one standing: a picture once issued, none before. */
export interface CertificateRecord {
  readonly eventId: string;
  readonly standingId: string;
  readonly status: 'ISSUED' | 'PROCESSING';
  /** The picture's format; none while the certificate is being made. */
  readonly format: 'png' | 'jpg' | null;
}

export const SEED_CERTIFICATES: readonly CertificateRecord[] = [
  { eventId: '301', standingId: '11', status: 'ISSUED', format: 'png' },
  { eventId: '301', standingId: '13', status: 'ISSUED', format: 'jpg' },
  { eventId: '301', standingId: '12', status: 'PROCESSING', format: null },
];

export const certificateFile = (record: CertificateRecord): string | null =>
  record.format === null ? null : `${record.eventId}-${record.standingId}.${record.format}`;
