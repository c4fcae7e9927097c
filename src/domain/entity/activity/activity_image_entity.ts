/** One photo of an activity; the edit flow removes a photo by its `id`. */
export class ActivityImageEntity {
  constructor(
    readonly id: number,
    readonly imageUrl: string,
  ) {}
}
