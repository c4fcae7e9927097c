/** The caller's certificate in one standing; no address while there is no picture yet. */
export interface EventCertificateEntity {
  readonly certificateUrl: string | null;
}
