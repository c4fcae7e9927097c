/** One lap of an activity's lap table. */
export class ActivityLapEntity {
  constructor(
    /** The lap number as the server sends it. */
    readonly lapIndex: number,
    readonly distanceMeters: number,
    /** Metres per second. */
    readonly avgSpeed: number,
    /** Metres. */
    readonly netElevation: number | null,
    /** Seconds, with their fraction. */
    readonly elapsedTime: number,
  ) {}
}
