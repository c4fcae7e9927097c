/*
 * Lets the user pick a ranking filter in a bottom sheet and hands the choice back as a promise.
 * The caller's filter seeds a local draft of ranking type, gender and age group, which the chips
 * edit without telling the caller. Confirming builds a new filter from the draft and closes the
 * sheet with it, which settles the promise. The ranking type can be changed only for a team
 * format, and the gender and age sections appear only while individuals are being ranked.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { EventFormat } from '@/shared/constants/event_format';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import type { SheetController } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';

import {
  LEADERBOARD_AGE_GROUPS,
  LeaderboardGender,
  LeaderboardRankingFilter,
} from '../../blocs/standing_leaderboard/leaderboard_ranking_filter';
import { RankingPill } from './ranking_pill';

const LB = 'event.detail.standingDetail.leaderboard';

/**
 * Maps an age group value to the last part of its translation key. The group for 70 and over has
 * no entry here, because ageGroupLabel uses its text as the fallback.
 */
const AGE_LABELS: Readonly<Record<string, string>> = {
  U19: 'filterAgeUnder19',
  AGE_20_29: 'filterAge2029',
  AGE_30_39: 'filterAge3039',
  AGE_40_49: 'filterAge4049',
  AGE_50_59: 'filterAge5059',
  AGE_60_69: 'filterAge6069',
};
/**
 * Looks the value up and translates the result: AGE_40_49 gives filterAge4049. A value absent from
 * the table is labelled as over 70, so a new age group needs its own entry above or it will carry
 * that label.
 */
const ageGroupLabel = (value: string): string =>
  tr(`${LB}.${AGE_LABELS[value] ?? 'filterAgeOver70'}`);

/**
 * The chips are RankingPill itself under a local name, so a change to that component shows in this
 * sheet too.
 */
const FilterChip = RankingPill;

/**
 * Lays the chips out in a row that wraps. The gap between chips scales with the width and the one
 * between wrapped lines with the height, which is why rowGap is set on top of gap.
 */
function Section({
  title,
  children,
}: {
  readonly title: string;
  readonly children: React.ReactNode;
}) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View>
      <AppText style={[textStyles.subHeaderS, { color: colors.content.primary }]}>{title}</AppText>
      <View style={{ height: units.h(12) }} />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: units.w(8), rowGap: units.h(8) }}>
        {children}
      </View>
    </View>
  );
}

/**
 * The line stays 1 high on every screen, while the space around it scales.
 */
function Divider() {
  const { colors, units } = useAppTheme();
  return (
    <View style={{ height: 1, backgroundColor: colors.border.base, marginVertical: units.h(16) }} />
  );
}

function FilterSheet({
  initial,
  isTeamFormat,
  sheet,
}: {
  readonly initial: LeaderboardRankingFilter;
  readonly isTeamFormat: boolean;
  readonly sheet: SheetController<LeaderboardRankingFilter>;
}) {
  const { colors, textStyles, units } = useAppTheme();
  // The initial filter is read on the first render only. From then on these three states are the
  // draft, and a sheet that is dismissed simply drops it.
  const [format, setFormat] = useState(initial.format);
  const [gender, setGender] = useState(initial.gender);
  const [ageGroup, setAgeGroup] = useState(initial.ageGroup);
  // Without a team format there is no ranking type to choose, so the people filters show whatever
  // the format holds. With one, they show only once individual is chosen.
  const showPeople = !isTeamFormat || format === EventFormat.individual;
  return (
    <View testID="leaderboard-filter-sheet">
      <AppText
        style={[
          textStyles.headerM,
          {
            color: colors.content.primary,
            textAlign: 'center',
            paddingHorizontal: units.w(16),
            paddingVertical: units.h(12),
          },
        ]}
      >
        {tr(`${LB}.filterTitle`)}
      </AppText>
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
      <View
        style={{
          paddingHorizontal: units.w(16),
          paddingTop: units.h(16),
          paddingBottom: units.h(16),
        }}
      >
        {isTeamFormat ? (
          <Section title={tr(`${LB}.filterRankingSection`)}>
            <FilterChip
              testID="leaderboard-filter-format-team"
              label={tr('event.filterSheet.format.team')}
              chosen={format === EventFormat.team}
              onPress={() => {
                // Gender and age go together with the switch to teams, because their sections
                // disappear and confirm would otherwise still send the hidden values. From
                // individual, FEMALE and AGE_40_49, one press leaves team, null and null.
                setFormat(EventFormat.team);
                setGender(null);
                setAgeGroup(null);
              }}
            />
            <FilterChip
              testID="leaderboard-filter-format-individual"
              label={tr('event.filterSheet.format.individual')}
              chosen={format === EventFormat.individual}
              onPress={() => setFormat(EventFormat.individual)}
            />
          </Section>
        ) : null}
        {showPeople ? (
          <>
            {isTeamFormat ? <Divider /> : null}
            <Section title={tr(`${LB}.filterGenderSection`)}>
              <FilterChip
                testID="leaderboard-filter-gender-all"
                label={tr('shared.all')}
                chosen={gender === null}
                onPress={() => setGender(null)}
              />
              <FilterChip
                testID="leaderboard-filter-gender-MALE"
                label={tr('shared.genderMale')}
                chosen={gender === LeaderboardGender.male}
                onPress={() => setGender(LeaderboardGender.male)}
              />
              <FilterChip
                testID="leaderboard-filter-gender-FEMALE"
                label={tr('shared.genderFemale')}
                chosen={gender === LeaderboardGender.female}
                onPress={() => setGender(LeaderboardGender.female)}
              />
            </Section>
            <Divider />
            <Section title={tr(`${LB}.filterAgeSection`)}>
              <FilterChip
                testID="leaderboard-filter-age-all"
                label={tr('shared.all')}
                chosen={ageGroup === null}
                onPress={() => setAgeGroup(null)}
              />
              {LEADERBOARD_AGE_GROUPS.map((group) => (
                <FilterChip
                  key={group}
                  testID={`leaderboard-filter-age-${group}`}
                  label={ageGroupLabel(group)}
                  chosen={ageGroup === group}
                  onPress={() => setAgeGroup(group)}
                />
              ))}
            </Section>
          </>
        ) : null}
      </View>
      <View
        style={{
          flexDirection: 'row',
          gap: units.w(12),
          paddingHorizontal: units.w(16),
          paddingTop: units.h(12),
          paddingBottom: units.h(16),
        }}
      >
        <View style={{ flex: 1 }}>
          <AppButton
            testID="leaderboard-filter-clear"
            type={AppButtonType.secondary}
            label={tr('record.clearFilter')}
            isDisabled={gender === null && ageGroup === null}
            onPressed={() => {
              // Null stands for the "all" chip in both sections. Only the draft changes here: the
              // sheet stays open, the ranking type is kept, and the caller learns of it on
              // confirm. With both already null the button is disabled.
              setGender(null);
              setAgeGroup(null);
            }}
          />
        </View>
        <View style={{ flex: 1 }}>
          <AppButton
            testID="leaderboard-filter-confirm"
            label={tr('shared.confirm')}
            onPressed={() => sheet.close(LeaderboardRankingFilter.of(format, gender, ageGroup))}
          />
        </View>
      </View>
    </View>
  );
}

/** The filter the sheet is confirmed with, or none when it is dismissed. */
export const LeaderboardRankingFilterSheet = {
  // Pass the filter now in force, so that the sheet opens with its chips chosen. That object is
  // only read; a confirmed result is built separately.
  show(
    filter: LeaderboardRankingFilter,
    isTeamFormat: boolean,
  ): Promise<LeaderboardRankingFilter | undefined> {
    return showAppBottomSheet<LeaderboardRankingFilter>({
      // The content is a function because it needs the controller of this very sheet: closing it
      // with a value is what resolves the promise returned here.
      children: (sheet) => (
        <FilterSheet initial={filter} isTeamFormat={isTeamFormat} sheet={sheet} />
      ),
    });
  },
};
