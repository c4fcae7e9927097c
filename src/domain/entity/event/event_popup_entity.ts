/** A promotional popup: the article a tap opens and its picture in each language. */
export interface EventPopupEntity {
  readonly articleId: string;
  readonly imageViUrl: string;
  readonly imageEnUrl: string;
}
