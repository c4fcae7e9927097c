/*
 * Offers a subscription to news of a coming event in a banner with one button. Pressing it sends
 * an event to the page's info bloc, whose separate subscription state comes back to block the
 * button or to raise an error toast. Whether the banner appears depends on the event information
 * passed in, not on that subscription state, so it goes away once the information itself says
 * subscribed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { EventInfoEntity } from '@/domain/entity/event/event_info_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { EventInfoBloc } from '../blocs/event_info/event_info_bloc';
import { EventInfoEvent } from '../blocs/event_info/event_info_event';
import { GlyphCircle } from '../../shared/widgets/glyph_circle';

/** Shown for an event that is published but not open yet, to a user not subscribed to it. */
function shouldShow(info: Pick<EventInfoEntity, 'status' | 'subscribed'>): boolean {
  // Both conditions must hold: a status other than exactly `PUBLISHED` hides the banner even for a
  // user who is not subscribed.
  return info.status === 'PUBLISHED' && !info.subscribed;
}

/**
 * The floating banner that subscribes the user to news of a coming event, through the
 * `EventInfoBloc` of the page. The button rests while a subscription runs or after one went
 * through; a failed one shows its error and may be tried again.
 */
export function EventNotifyBanner({
  info,
  eventId,
}: {
  readonly info: EventInfoEntity;
  readonly eventId: string;
}) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(EventInfoBloc);
  const subscription = useBlocState(bloc.subscription);
  // Failures surface here as a toast and leave the banner unchanged. The listener sits above the
  // early return because hooks must run in the same order on each render.
  useBlocListener(bloc.subscription, (state) => {
    if (state.type === 'failed') AppToast.showError(state.message);
  });
  if (!shouldShow(info)) return null;
  // `subscribed` counts as busy too: after a success the banner can still be visible until `info`
  // is updated, and a second press in that gap must not subscribe again. `failed` is not busy,
  // which is what allows another try.
  const busy = subscription.type === 'subscribing' || subscription.type === 'subscribed';

  return (
    <View
      testID="event-notify-banner"
      style={[
        styles.row,
        {
          marginHorizontal: units.w(16),
          paddingHorizontal: units.w(12),
          paddingVertical: units.h(10),
          gap: units.w(12),
          borderRadius: units.r(12),
          backgroundColor: colors.background.primary,
          boxShadow: `0px ${units.h(4)}px ${units.r(16)}px ${withAlpha('#000000', 0.1)}`,
        },
      ]}
    >
      <GlyphCircle
        diameter={36}
        fill={colors.background.brandSubtle}
        glyph={iconFontGlyph(0xe0d0, true)}
        glyphSize={20}
        glyphColor={colors.content.brand}
      />
      <AppText variant="bodyXXS" color={colors.content.primary} style={styles.fill}>
        {tr('event.action.notifyBanner')}
      </AppText>
      <Pressable
        testID="event-notify-subscribe"
        accessibilityRole="button"
        accessibilityState={{ busy }}
        onPress={() => {
          // The guard is in the handler, since the button is not disabled; `accessibilityState`
          // just tells assistive technology that it is busy.
          if (!busy) bloc.add(EventInfoEvent.subscribe(eventId));
        }}
        style={{
          paddingHorizontal: units.w(16),
          paddingVertical: units.h(8),
          borderRadius: units.r(8),
          backgroundColor: colors.content.brand,
        }}
      >
        <AppText variant="subHeaderXS" color={colors.background.primary}>
          {tr('event.action.subscribe')}
        </AppText>
      </Pressable>
    </View>
  );
}

// Exposed on the component so that a parent can apply the same condition, for instance to reserve
// room, without copying it.
EventNotifyBanner.shouldShow = shouldShow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
