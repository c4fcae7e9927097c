/** The four button heights, largest first. */
export enum AppButtonSize {
  lg = 'lg',
  md = 'md',
  sm = 'sm',
  xs = 'xs',
}

/** @public */
export function appButtonSizeToString(size: AppButtonSize): string {
  return `AppButtonSize.${size}`;
}
