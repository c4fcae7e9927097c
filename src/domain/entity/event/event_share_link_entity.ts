/** An event's public link, with the name the share text shows. */
export interface EventShareLinkEntity {
  readonly eventName: string;
  readonly shareUrl: string;
}
