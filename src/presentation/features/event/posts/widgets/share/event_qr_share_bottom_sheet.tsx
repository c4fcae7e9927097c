/*
 * Shows a card with the QR code of a share link and saves a picture of that card to the gallery. A
 * save captures the card, settles gallery access, writes a temporary file and hands its path to
 * the gallery, in that order. A missing capture, refused access or a failed write or save ends in
 * the same error toast. The saving flag spans the whole run, and the mounted ref holds back toasts
 * and state updates once the sheet has gone.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { ActivityTokens } from '@/core/di/modules/activity_tokens';
import { tr } from '@/core/localization/i18n';
import type { ShareImagePlatform } from '@/core/services/share/share_image_platform';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { captureCard } from '@/presentation/features/share_activity';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

export interface EventQrShareContentProps {
  eventName: string;
  shareUrl: string;
  onClose: () => void;
  /** The temporary folder and gallery (tests give their own). */
  platform?: ShareImagePlatform;
  /**
   * Resolves with the bytes of the picture, or null when there is none; a rejection is caught and
   * treated like null.
   */
  capture?: (view: View) => Promise<Uint8Array | null>;
}

/** The QR sheet: what is saved is the white card of heading, event name and code only. */
export function EventQrShareContent({
  eventName,
  shareUrl,
  onClose,
  platform,
  capture = captureCard,
}: EventQrShareContentProps) {
  const { colors, units, textStyles } = useAppTheme();
  // Points at the white card alone, so the buttons below it stay out of the picture.
  const region = useRef<View>(null);
  const [saving, setSaving] = useState(false);
  const mounted = useMountedRef();
  // Gives a function that makes the platform, not the platform itself. The hook runs on each
  // render as hooks must, while the platform is made only when a save gets that far and no
  // `platform` prop was given.
  const appPlatform = useDependency(makerOf(ActivityTokens.ShareImagePlatform));

  // Folds the ways a capture can fail, no mounted view, a rejection or an empty answer, into null,
  // so the caller has one case to check.
  const captureQr = async (): Promise<Uint8Array | null> => {
    const view = region.current;
    if (!view) return null;
    try {
      return await capture(view);
    } catch (error) {
      console.debug(`[EventQrShare] capture failed: ${String(error)}`);
      return null;
    }
  };

  const saveQrImage = async () => {
    // Ignores a press while the rendered state says a save is running.
    if (saving) return;
    setSaving(true);
    try {
      const bytes = await captureQr();
      if (bytes === null) {
        if (mounted.current) AppToast.showError('event.action.saveQrFailed');
        return;
      }
      // Reached only with bytes in hand, so a failed capture does not bring up a permission
      // request.
      const files = platform ?? appPlatform();
      // Permission is requested only when access is not already held. It is settled before the
      // file is written, so a refusal leaves no temporary file behind.
      const access = (await files.gallery.hasAccess()) || (await files.gallery.requestAccess());
      if (!access) {
        if (mounted.current) AppToast.showError('event.action.saveQrFailed');
        return;
      }
      try {
        // The time in milliseconds sets the file names of successive saves apart, for example
        // event_qr_1700000000000.png.
        const path = await files.writeTempFile(`event_qr_${Date.now()}.png`, bytes);
        await files.gallery.saveImage(path);
        if (mounted.current) AppToast.showSuccess(tr('event.action.saveQrSuccess'));
      } catch (error) {
        console.debug(`[EventQrShare] gallery save failed: ${String(error)}`);
        if (mounted.current) AppToast.showError('event.action.saveQrFailed');
      }
    } finally {
      // Runs after the early returns too. Without it a failed capture or a refusal would leave the
      // button loading and the guard at the top would turn away later presses.
      if (mounted.current) setSaving(false);
    }
  };

  // collapsable={false} keeps the card a native view of its own on Android, where a plain layout
  // view may be flattened away and leave nothing to capture. Its white is fixed rather than taken
  // from the theme, so the code keeps a light ground in the saved picture.
  return (
    <View style={{ paddingTop: units.h(16), paddingBottom: units.h(16) }}>
      <View
        ref={region}
        collapsable={false}
        testID="qr-capture-region"
        style={{ backgroundColor: '#FFFFFF', padding: units.w(16), alignItems: 'center' }}
      >
        <AppText
          style={[textStyles.subHeaderS, { color: colors.content.brand, textAlign: 'center' }]}
        >
          {tr('event.action.scanToJoin')}
        </AppText>
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            textStyles.subHeaderL,
            { color: colors.content.primary, textAlign: 'center', marginTop: units.h(8) },
          ]}
        >
          {eventName}
        </AppText>
        <View
          testID="qr-code"
          style={{ marginTop: units.h(24), padding: units.w(12), backgroundColor: '#FFFFFF' }}
        >
          <QRCode value={shareUrl} size={units.r(240)} backgroundColor="#FFFFFF" />
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: units.w(12), marginTop: units.h(24) }}>
        <View style={{ flex: 1 }}>
          <AppButton
            testID="qr-close"
            label={tr('shared.close')}
            type={AppButtonType.custom}
            backgroundColor={colors.background.brandSubtle}
            borderColor={colors.background.brandSubtle}
            foregroundColor={colors.content.brand}
            onPressed={onClose}
          />
        </View>
        <View style={{ flex: 1 }}>
          <AppButton
            testID="qr-save"
            label={tr('event.action.saveQrImage')}
            isLoading={saving}
            leadingIcon={(color) => (
              <AppGlyph name="download-outline" size={units.sp(18)} color={color} />
            )}
            onPressed={() => void saveQrImage()}
          />
        </View>
      </View>
    </View>
  );
}

/** Shows the QR code of an event's share link, with a button that saves it as a picture. */
export function showEventQrShareSheet(eventName: string, shareUrl: string): Promise<void> {
  // The sheet carries no result, so closing it passes no value and the trailing then() reduces the
  // outcome to void.
  return showAppBottomSheet<void>({
    isPaddingContent: true,
    children: (sheet) => (
      <EventQrShareContent
        eventName={eventName}
        shareUrl={shareUrl}
        onClose={() => sheet.close()}
      />
    ),
  }).then(() => undefined);
}
