import { SheetHost } from '../bottom_sheet/sheet_host';
import { SnackBarHost } from '../toast/snack_bar_host';

/**
 * The app-wide hosts of bottom sheets and snack bars. Mount it once, after the navigation
 * container and inside the theme, safe-area, translation and navigator providers.
 */
export function FeedbackHost() {
  return (
    <>
      <SnackBarHost />
      <SheetHost />
    </>
  );
}
