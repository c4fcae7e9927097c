/**
 * Holds a status check's outcome: a maintenance flag, an update level and a message with its code.
 */
export enum UpdateRequirement {
  none = 'none',
  optional = 'optional',
  force = 'force',
}

/** What the status check decided. Entities are compared by identity. */
export class AppStatusEntity {
  constructor(
    readonly isMaintenance: boolean,
    readonly updateRequirement: UpdateRequirement,
    readonly messageCode: string,
    readonly message: string,
  ) {}

  /**
   * Each call builds a new object, so two all-clear results are never `===`; compare their fields
   * instead.
   */
  static allClear(): AppStatusEntity {
    return new AppStatusEntity(false, UpdateRequirement.none, '', '');
  }

  toString(): string {
    return `AppStatusEntity(isMaintenance: ${this.isMaintenance}, updateRequirement: ${this.updateRequirement}, messageCode: ${this.messageCode}, message: ${this.message})`;
  }
}
