// Placeholder until the shared enumerations land.
export class SportType {
  private constructor(
    readonly id: number,
    readonly code: string,
  ) {}
}
