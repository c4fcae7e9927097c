/** The three looks of a button: brand fill, outlined, or the caller's own colours. */
export enum AppButtonType {
  primary = 'primary',
  secondary = 'secondary',
  custom = 'custom',
}

/** @public */
export function appButtonTypeToString(type: AppButtonType): string {
  return `AppButtonType.${type}`;
}
