/*
 * Builds the bottom sheets of the settings screen: menus of rows, the question before an account
 * deletion and the two notices that can follow its check. The menus go through showRowsSheet,
 * which hands a row the controller of the sheet it sits in, so the row's own tap handler closes
 * it. Row handlers close their sheet first and then navigate or call back. The sheets keep no
 * state of their own: the caller runs the deletion check between them and picks the next one from
 * its answer.
 */
import { View } from 'react-native';

import { AppUrls } from '@/core/config/app_urls';
import { tr } from '@/core/localization/i18n';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AlertSheetDescription, showAlertSheet } from '@/shared/widgets/bottom_sheet/alert_sheet';
import { AppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { AppNoticeBottomSheet } from '@/shared/widgets/bottom_sheet/app_notice_bottom_sheet';
import type { SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';
import { AppGlyph, AppGlyphs, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';
import { AppMenuItem } from '@/shared/widgets/menu/app_menu_item';

import { RoutePaths } from '../../../../routes/route_paths';

interface SheetRow {
  /**
   * Used as the React key and as the end of the test id, so it must be unique within one sheet:
   * 'delete' gives setting-sheet-delete.
   */
  readonly key: string;
  /**
   * A localization key, not the text itself; SheetRows translates it when it renders.
   */
  readonly titleKey: string;
  readonly icon?: AppGlyphName;
  readonly danger?: boolean;
  /**
   * SheetRows does not close the sheet after a tap, so the handler has to do it through this
   * controller.
   */
  readonly onTap: (sheet: SheetController<void>) => void;
}

function SheetRows({
  rows,
  sheet,
}: {
  readonly rows: readonly SheetRow[];
  readonly sheet: SheetController<void>;
}) {
  const { colors, units, textStyles } = useAppTheme();
  // A lone row, as in the manage account sheet, is first and last at once: its index 0 equals 1 -
  // 1.
  return (
    <View style={{ padding: units.w(16) }}>
      {rows.map((row, index) => (
        <AppMenuItem
          key={row.key}
          testID={`setting-sheet-${row.key}`}
          title={tr(row.titleKey)}
          icon={row.icon}
          iconColor={row.danger ? colors.content.danger : undefined}
          titleStyle={
            row.danger ? { ...textStyles.captionXS, color: colors.content.danger } : undefined
          }
          showDivider
          isFirst={index === 0}
          isLast={index === rows.length - 1}
          onTap={() => row.onTap(sheet)}
        />
      ))}
    </View>
  );
}

/**
 * The title is translated once, when the sheet is asked for, while the rows are translated on each
 * render. The closing then() drops whatever the sheet resolves with, so callers only learn that it
 * is over.
 */
function showRowsSheet(titleKey: string, rows: readonly SheetRow[]): Promise<void> {
  return AppBottomSheet.show<void>({
    title: tr(titleKey),
    // The rows are built in a callback because their controller is supplied by the sheet that
    // shows them.
    children: (sheet) => <SheetRows rows={rows} sheet={sheet} />,
  }).then(() => undefined);
}

export function showManageAccountSheet(onDelete: () => void): Promise<void> {
  return showRowsSheet('setting.account.manage.title', [
    {
      key: 'delete',
      titleKey: 'setting.account.manage.delete.title',
      icon: 'trash-outline',
      danger: true,
      // Closing comes first because onDelete goes on to open the confirmation, which should not
      // lie over a menu still counted as open.
      onTap: (sheet) => {
        sheet.close();
        onDelete();
      },
    },
  ]);
}

/**
 * A component rather than inline markup, because the size comes from a theme hook and
 * confirmAccountDeletion, a plain async function, cannot call hooks.
 */
function CircleAvatar({ url }: { readonly url: string | null }) {
  const { units } = useAppTheme();
  const side = units.r(64);
  return <RoundAvatar url={url} size={side} />;
}

/** Asks once more before the deletion check; resolves true when the user goes on. */
export async function confirmAccountDeletion(profile: {
  /**
   * Null leaves the name in the subtitle empty; the question is still asked.
   */
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
}): Promise<boolean> {
  const answer = await showAlertSheet<boolean>({
    icon: <CircleAvatar url={profile.avatarUrl} />,
    title: tr('deleteAccount.title'),
    content: (
      <AlertSheetDescription>
        {tr('deleteAccount.subTitle', { account: profile.fullName ?? '' })}
      </AlertSheetDescription>
    ),
    primaryLabel: tr('deleteAccount.confirmDelete'),
    onPrimary: (sheet) => sheet.close(true),
    secondaryLabel: tr('shared.cancel'),
    onSecondary: (sheet) => sheet.close(false),
  });
  // Only an explicit true counts as consent. A sheet that ends without either button's answer
  // therefore reads as a refusal, just like false from cancel.
  return answer === true;
}

function WarningBadge() {
  const { colors, units } = useAppTheme();
  // Half the side as corner radius makes the square a circle: a side of 60 gets a radius of 30.
  // The glyph, from 32 units, leaves a rim of background around it.
  const side = units.r(60);
  return (
    <View
      testID="delete-blocked-badge"
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.background.warningSubtle,
      }}
    >
      <AppGlyph name={AppGlyphs.warningFilled} size={units.r(32)} color={colors.content.warning} />
    </View>
  );
}

/** An event role of the user keeps the account; the deletion does not start. */
export function showDeletionBlockedSheet(): Promise<void> {
  return showAlertSheet<void>({
    icon: <WarningBadge />,
    title: tr('deleteAccount.blockingTitle'),
    content: <AlertSheetDescription>{tr('deleteAccount.blockingDesc')}</AlertSheetDescription>,
    primaryLabel: tr('shared.close'),
    onPrimary: (sheet) => sheet.close(),
  }).then(() => undefined);
}

/** The check could not be made: the deletion waits until it passes. */
export function showDeletionCheckFailedSheet(message: string, onRetry: () => void): Promise<void> {
  // The message passes through tr, so the caller may hand in a localization key such as
  // 'errorMessage.unknownError'. It also hands in error text from the server, which the tests
  // expect to appear unchanged.
  return AppNoticeBottomSheet.show({
    title: tr('deleteAccount.checkFailedTitle'),
    message: tr(message),
    retryLabel: tr('shared.tryAgain'),
    onRetry,
    cancelLabel: tr('shared.cancel'),
    // There is nothing to undo on cancel, since no deletion has begun when the check fails.
    onCancel: () => undefined,
  });
}

export function showSupportCenterSheet(navigator: AppNavigator): Promise<void> {
  return showRowsSheet('setting.appOptions.supportCenter.title', [
    {
      key: 'userGuide',
      titleKey: 'setting.appOptions.supportCenter.userGuide',
      icon: 'book-outline',
      // Unlike a terms page, the guide does not bring its sheet back: the promise of push is
      // dropped, so nothing runs when the page is left.
      onTap: (sheet) => {
        sheet.close();
        void navigator.push(RoutePaths.htmlView, {
          url: AppUrls.userGuide,
          keyTitle: 'setting.appOptions.supportCenter.userGuide',
        });
      },
    },
    {
      key: 'supportRequest',
      titleKey: 'setting.appOptions.supportCenter.supportRequest',
      icon: 'chatbubbles-outline',
      onTap: (sheet) => {
        sheet.close();
        void navigator.push(RoutePaths.listSupportTicket);
      },
    },
  ]);
}

/**
 * Sheets lie above every page, so the sheet steps aside while a page is read and opens
 * again when the user comes back to the still shown settings screen.
 */
export function showTermsSheet(
  navigator: AppNavigator,
  isScreenShown: () => boolean,
): Promise<void> {
  // Shared by both terms rows. The sheet has to close before the push, or it would cover the page
  // being opened.
  const openPage = (sheet: SheetController<void>, url: string, keyTitle: string) => {
    sheet.close();
    void navigator.push(RoutePaths.htmlView, { url, keyTitle }).then(() => {
      // Asked only once push has settled, not at the tap, because the settings screen may have
      // gone in the meantime. Coming back opens a new sheet with the same arguments, so the user
      // can read one page after the other.
      if (isScreenShown()) void showTermsSheet(navigator, isScreenShown);
    });
  };
  return showRowsSheet('setting.appOptions.terms.title', [
    {
      key: 'termsOfUse',
      titleKey: 'setting.appOptions.terms.termsOfUse',
      icon: 'document-text-outline',
      onTap: (sheet) => openPage(sheet, AppUrls.termsOfUse, 'setting.appOptions.terms.termsOfUse'),
    },
    {
      key: 'privacyPolicy',
      titleKey: 'setting.appOptions.terms.privacyPolicy',
      icon: 'shield-checkmark-outline',
      onTap: (sheet) =>
        openPage(sheet, AppUrls.privacyPolicy, 'setting.appOptions.terms.privacyPolicy'),
    },
  ]);
}
