/*
 * Shows the distance the user is registered for as a race bib, under a title row that may carry a
 * link to change it. The outer card decides from the start date whether the link is drawn and
 * passes the tap to its host; it neither navigates nor loads anything itself. The bib gets its
 * texts as props and leaves the range and time limit formatting to the shared rules, so the file
 * holds no state.
 */
import { Pressable, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { StandingDistanceConfigEntity } from '@/domain/entity/event/standing_detail_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

import { bibRangeText, canChangeDistance, formatLimitMinutes } from './standing_info_rules';

/**
 * Common prefix of the translation keys used here; a key that moves elsewhere in the translations
 * must stop using it.
 */
const VR = 'event.detail.standingDetail.virtualRace';

/**
 * One labelled figure. The equal flex lets two of them share the row in halves, and a long value
 * shrinks to stay on one line instead of wrapping and making its half taller.
 */
function StatItem({ label, value }: { readonly label: string; readonly value: string }) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View style={{ flex: 1, padding: units.r(6), alignItems: 'center' }}>
      <AppText numberOfLines={1} style={[textStyles.bodyXXXS, { color: colors.content.primary }]}>
        {label}
      </AppText>
      <AppText
        adjustsFontSizeToFit
        numberOfLines={1}
        style={[textStyles.subHeaderXXS, { marginTop: units.h(8), color: colors.content.primary }]}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * The bib has a brand coloured band above and below a light middle part. The check on the name is
 * for truthiness, so an empty name is left out just like null and leaves no blank line.
 */
function BibCard({
  distance,
  standingName,
  fullName,
}: {
  readonly distance: StandingDistanceConfigEntity;
  readonly standingName: string;
  readonly fullName: string | null;
}) {
  const { colors, textStyles, units } = useAppTheme();
  // One colour serves the outer border and both divider lines, so they change together.
  const light = colors.border.brandSubtle;
  // The outer view supplies the brand colour: the name band and the empty strip of 32 units at the
  // bottom have no background of their own. Clipping the overflow keeps the light middle part
  // inside the rounded corners. A time limit that cannot be shown is given "-" as its fallback
  // text.
  return (
    <View
      testID="standing-bib"
      style={{
        borderRadius: units.r(8),
        borderWidth: 1,
        borderColor: light,
        overflow: 'hidden',
        backgroundColor: colors.background.brand,
      }}
    >
      <View
        style={{ height: units.h(52), justifyContent: 'center', paddingHorizontal: units.w(16) }}
      >
        <AppText
          style={[textStyles.headerXS, { color: colors.content.inverted, textAlign: 'center' }]}
        >
          {standingName}
        </AppText>
      </View>
      <View
        style={{
          padding: units.r(12),
          alignItems: 'center',
          backgroundColor: colors.background.primary,
        }}
      >
        {fullName ? (
          <AppText
            testID="bib-full-name"
            adjustsFontSizeToFit
            numberOfLines={1}
            style={[
              textStyles.headerXL,
              { marginBottom: units.h(8), color: colors.content.primary, textAlign: 'center' },
            ]}
          >
            {fullName}
          </AppText>
        ) : null}
        <AppText
          style={[textStyles.subHeaderS, { color: colors.content.primary, textAlign: 'center' }]}
        >
          {distance.name}
        </AppText>
        <View
          style={{
            alignSelf: 'stretch',
            height: 1,
            marginVertical: units.h(8),
            backgroundColor: light,
          }}
        />
        <View style={{ flexDirection: 'row', alignSelf: 'stretch' }}>
          <StatItem label={tr(`${VR}.validDistance`)} value={bibRangeText(distance)} />
          <View style={{ width: 1, marginEnd: units.w(8), backgroundColor: light }} />
          <StatItem
            label={tr(`${VR}.requiredTime`)}
            value={formatLimitMinutes(distance.maxCompletionMinutes, '-')}
          />
        </View>
      </View>
      <View style={{ height: units.h(32) }} />
    </View>
  );
}

/**
 * Both nullable values are accepted as they are: a null name drops the name line, and a null start
 * date goes on to the rule that decides about the link.
 */
export interface StandingRegisteredDistanceCardProps {
  readonly distance: StandingDistanceConfigEntity;
  readonly standingName: string;
  readonly fullName: string | null;
  readonly startDate: Date | null;
  readonly onChangeDistance: () => void;
}

/** The distance the user registered, as a race bib, with a change link until the start. */
export function StandingRegisteredDistanceCard(props: StandingRegisteredDistanceCardProps) {
  // The clock is read while rendering, so whether the link shows is settled anew on each render.
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View
      testID="standing-registered-distance"
      style={{
        width: '100%',
        padding: units.w(16),
        borderRadius: units.r(12),
        backgroundColor: colors.background.primary,
      }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <AppText variant="headerS" color={colors.content.primary}>
          {tr(`${VR}.registeredDistanceTitle`)}
        </AppText>
        {canChangeDistance(props.startDate, new Date()) ? (
          <Pressable
            testID="change-distance"
            accessibilityRole="button"
            onPress={props.onChangeDistance}
          >
            <AppText style={[textStyles.subHeaderXXS, { color: colors.action.primary.hover }]}>
              {tr(`${VR}.changeDistance`)}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <View
        style={{ height: 1, marginVertical: units.h(16), backgroundColor: colors.border.base }}
      />
      <BibCard
        distance={props.distance}
        standingName={props.standingName}
        fullName={props.fullName}
      />
    </View>
  );
}
