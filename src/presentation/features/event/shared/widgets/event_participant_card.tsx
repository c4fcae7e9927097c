/*
 * Shows who has joined an event, or who has viewed it while its status is still published, as a
 * row of overlapping avatars with a count. One function picks the images, count and texts as a
 * set, and the component only draws what it returns. With neither a count nor images, a centred
 * sentence takes the row's place.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { formatKm } from '@/shared/utils/activity_format_utils';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';

import { EventCardFrame } from './event_card_frame';

export interface EventParticipantCardProps {
  /** The server's status text. */
  readonly status?: string | null;
  /**
   * A null, undefined or empty entry still takes a place in the row; it is passed to RoundAvatar
   * as null.
   */
  readonly participantImages: readonly (string | null | undefined)[];
  /**
   * Given separately from the images and not checked against them, so either may be present
   * without the other.
   */
  readonly participantCount: number;
  readonly viewerImages: readonly (string | null | undefined)[];
  readonly viewerCount: number;
  /** Always shows the participants, whatever the status. */
  readonly ignoreStatus: boolean;
}

/** What the card shows: the viewers before registration opens, else the participants. */
function participantCardContent(props: EventParticipantCardProps) {
  // fromApiValue turns the server's text into a filter value that is compared by identity.
  // ignoreStatus is tested first and rules out the viewers whatever the status says.
  const preRegistration =
    !props.ignoreStatus &&
    EventStatusFilter.fromApiValue(props.status) === EventStatusFilter.published;
  // Both branches list their values in the same order, images, count, label key, empty key, so a
  // change to one must be mirrored in the other.
  const [images, count, labelKey, emptyKey] = preRegistration
    ? [
        props.viewerImages,
        props.viewerCount,
        'event.participant.viewed',
        'event.participant.noViewer',
      ]
    : [
        props.participantImages,
        props.participantCount,
        'event.participant.joined',
        'event.participant.noParticipant',
      ];
  // Either source is enough: a count without images draws the number alone, and images with a
  // count of 0 still draw the row.
  const showsAvatars = count >= 1 || images.length > 0;
  return { images, count, label: tr(labelKey), empty: tr(emptyKey), showsAvatars };
}

const AVATAR = 40;
/**
 * The distance between the left edges of two neighbours. At 24 against a width of 40 they overlap
 * by 16: three avatars start at 0, 24 and 48 and need 40 + 2 * 24 = 88 units. The formula is used
 * only with at least one image, as none would give 16.
 */
const STEP = 24;

/** The participants (or, before registration, the viewers) with overlapping avatars and a count. */
export function EventParticipantCard(props: EventParticipantCardProps) {
  const { colors, units } = useAppTheme();
  const { images, count, label, empty, showsAvatars } = participantCardContent(props);
  const side = units.r(AVATAR);
  return (
    <EventCardFrame testID="event-participants" title={tr('event.participant.title')}>
      {showsAvatars ? (
        <View testID="event-participant-row" style={[styles.row, { gap: units.w(8) }]}>
          {images.length > 0 ? (
            <View
              testID="event-participant-avatars"
              style={{ height: side, width: units.r(AVATAR + (images.length - 1) * STEP) }}
            >
              {images.map((url, index) => (
                <RoundAvatar
                  key={index}
                  url={url || null}
                  size={side}
                  style={[
                    styles.avatar,
                    {
                      left: units.r(STEP * index),
                      borderColor: colors.background.primary,
                      backgroundColor: colors.background.secondary,
                    },
                  ]}
                />
              ))}
            </View>
          ) : null}
          <View style={[styles.count, { gap: units.w(4) }]}>
            <AppText
              variant="subHeaderXS"
              color={colors.content.primary}
              numberOfLines={1}
              adjustsFontSizeToFit
              style={styles.shrink}
            >
              {`+ ${formatKm(count)}`}
            </AppText>
            <AppText variant="bodyS" color={colors.content.secondary} numberOfLines={1}>
              {label}
            </AppText>
          </View>
        </View>
      ) : (
        <AppText variant="bodyXS" color={colors.content.secondary} style={styles.centred}>
          {empty}
        </AppText>
      )}
    </EventCardFrame>
  );
}

/**
 * The avatars are positioned absolutely and add nothing to their parent's size, which is why the
 * parent is given an explicit height and width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { position: 'absolute', top: 0, borderWidth: 2, overflow: 'hidden' },
  count: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
  centred: { textAlign: 'center' },
});
