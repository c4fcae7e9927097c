/*
 * Shows popup pictures in a window-high dialog on the shared sheet store. `show` opens a sheet
 * whose content is PopupDialog: a dimming barrier at the back, then a horizontal pager with a page
 * for each popup, and a close button on top. Barrier, button and picture tap share one close
 * callback, and a picture tap also calls the caller's handler. The dialog holds the current index
 * and the measured page width, while each page tracks the loading of its own picture.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { i18n } from '@/core/localization/i18n';
import type { EventPopupEntity } from '@/domain/entity/event/event_popup_entity';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AnimatedDotsIndicator } from '@/shared/widgets/image/animated_dots_indicator';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';

/** The picture of a popup in the app's language; no fallback to the other one. */
export function popupImageUrl(popup: EventPopupEntity, language: string = i18n.language): string {
  // Only the part before the first hyphen counts, so "vi-VN" and "vi" both give the Vietnamese
  // picture. Any other language, not just English, gets the English one.
  return language.split('-')[0] === 'vi' ? popup.imageViUrl : popup.imageEnUrl;
}

/**
 * One page of the pager. The whole page is the touch target, so a tap works while the picture is
 * loading and also after it has failed.
 */
function PopupPage({
  popup,
  width,
  onTap,
}: {
  readonly popup: EventPopupEntity;
  /**
   * Comes from the pager's measured layout, so it is 0 on the first render.
   */
  readonly width: number;
  readonly onTap: () => void;
}) {
  const { colors } = useAppTheme();
  // Starts at loading and ends at loaded or failed; nothing sets it back, so a failed picture is
  // not tried again while the page stays mounted. The image must be mounted during loading, since
  // its own callbacks move the phase on. After a failure both spinner and image are gone and the
  // page is blank.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Pressable
      testID={`event-popup-page-${popup.articleId}`}
      accessibilityRole="imagebutton"
      onPress={onTap}
      style={{ width, height: '100%' }}
    >
      {phase === 'loading' ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.centre,
            { backgroundColor: colors.background.secondary },
          ]}
        >
          <ActivityIndicator color={colors.content.brand} />
        </View>
      ) : null}
      {phase === 'failed' ? null : (
        <Image
          testID="event-popup-image"
          source={{ uri: popupImageUrl(popup) }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </Pressable>
  );
}

/**
 * The barrier is drawn first and fills the dialog. The centring view above it uses box-none, so
 * touches in the margins around the box fall through to the barrier and close the dialog. The
 * close button sits outside the pager, whose hidden overflow would otherwise cut off the part that
 * sticks out over the corner.
 */
function PopupDialog({
  popups,
  onClose,
  onTap,
}: {
  readonly popups: readonly EventPopupEntity[];
  readonly onClose: () => void;
  readonly onTap: (popup: EventPopupEntity) => void;
}) {
  const { colors, units } = useAppTheme();
  const { height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Stays 0 until the pager's onLayout reports its width; pages need an explicit width because a
  // horizontal scroll view does not stretch its children along the scroll axis.
  const [pageWidth, setPageWidth] = useState(0);
  const close = units.r(28);
  return (
    <View testID="event-popup-dialog" style={{ height }}>
      <Pressable
        testID="event-popup-barrier"
        accessible={false}
        onPress={onClose}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: withAlpha(colors.content.primary, 0.7) },
        ]}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.fill,
          styles.centre,
          { marginHorizontal: units.w(24), marginVertical: units.h(40) },
        ]}
      >
        <View style={styles.box}>
          <View
            style={styles.pager}
            onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
          >
            <ScrollView
              testID="event-popup-pager"
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onMomentumScrollEnd={(event) => {
                // Turns the resting offset into a page number: at width 300, an offset of 598
                // gives 1.99 and rounds to 2. The floor of 1 avoids a division by zero before the
                // width is measured.
                const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, pageWidth));
                // Keeps the index within the pages when the offset lies outside them: with three
                // popups a computed 3 becomes 2, and a negative page becomes 0.
                setIndex(Math.min(popups.length - 1, Math.max(0, page)));
              }}
            >
              {popups.map((popup, i) => (
                <PopupPage
                  key={`${popup.articleId}-${i}`}
                  popup={popup}
                  width={pageWidth}
                  onTap={() => {
                    // The close request goes first, so whatever the handler opens comes after it.
                    // Both calls run in the same press, so the handler starts before the promise
                    // from `show` has resolved.
                    onClose();
                    onTap(popup);
                  }}
                />
              ))}
            </ScrollView>
          </View>
          {popups.length >= 2 ? (
            <View testID="event-popup-dots" style={[styles.centre, { marginTop: units.h(12) }]}>
              <AnimatedDotsIndicator
                count={popups.length}
                currentIndex={index}
                activeColor={colors.content.inverted}
                inactiveColor={withAlpha(colors.content.inverted, 0.4)}
              />
            </View>
          ) : null}
          <Pressable
            testID="event-popup-close"
            accessibilityRole="button"
            onPress={onClose}
            style={[
              styles.centre,
              styles.close,
              {
                top: -units.r(12),
                right: -units.r(12),
                width: close,
                height: close,
                borderRadius: close / 2,
                backgroundColor: colors.content.secondary,
                boxShadow: `0px ${units.h(2)}px ${units.r(4)}px ${withAlpha(colors.content.primary, 0.15)}`,
              },
            ]}
          >
            <AppGlyph name={AppGlyphs.close} size={units.sp(16)} color={colors.content.inverted} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Shows an event's promotional popups as a pager over the whole app; resolves when it closes,
 * however it closes. A tap on a picture closes the dialog, then hands that popup on.
 */
function show(
  popups: readonly EventPopupEntity[],
  onTap: (popup: EventPopupEntity) => void,
): Promise<void> {
  // An empty list opens no sheet, which also means PopupDialog can count on at least one page when
  // it clamps its index to length - 1.
  if (popups.length === 0) return Promise.resolve();
  // The caller learns only that the dialog has closed, not how: the sheet's result is dropped, and
  // a picked popup is reported through onTap alone.
  return sheetStore
    .open<void>({
      frame: 'notice',
      barrierDismissible: true,
      dragDismissible: false,
      backDismissible: true,
      render: (sheet) => (
        <PopupDialog popups={popups} onClose={() => sheet.close()} onTap={onTap} />
      ),
    })
    .then(() => undefined);
}

export const EventPopupDialog = { show };

/**
 * The pager's height follows from its width: at 2 / 3, a width of 300 gives a height of 450.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { width: '100%' },
  pager: { width: '100%', aspectRatio: 2 / 3, overflow: 'hidden' },
  close: { position: 'absolute' },
});
