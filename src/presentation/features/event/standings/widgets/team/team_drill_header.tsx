/*
 * Draws the parts of a team's page: the cover banner, the card with name and figures, and the
 * information tab. The header card and the tab each take the same TeamDrillInfoState and hold no
 * state of their own, but they treat it differently: the card shows a skeleton for whatever is not
 * loaded, while the tab shows a spinner, its content or nothing. Loaded data flows from the state
 * into HeaderContent and InfoBody, which skip the optional pieces that the entity lacks.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventOrganizingCommitteeEntity } from '@/domain/entity/event/event_info_entity';
import type {
  TeamCaptainEntity,
  TeamDrillInfoEntity,
  TeamParentEntity,
} from '@/domain/entity/event/team_drill_info_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { TypeImage } from '@/shared/utils/image_utils';
import { groupedCount, groupedKm } from '@/shared/utils/number_grouping';
import { phoneDisplayFull } from '@/shared/utils/string_utils';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';
import { ContactRow } from '@/presentation/features/event/shared/widgets/contact_row';

import type { TeamDrillInfoState } from '../../blocs/team_drill_info/team_drill_info_bloc';
import { EventDescription } from '../../../shared/widgets/event_description';
import { ScrollCornerCard } from '../../../detail/widgets/header/event_detail_summary_section';
import { EventOrganizer } from '../../../shared/widgets/event_organizer';
import { copyContact, dialPhone } from '../../../shared/widgets/org_links';
import { LeaderboardAvatar } from '../../../shared/widgets/leaderboard_avatar';

const TD = 'event.detail.standingDetail.teamDrill';
/**
 * The bundler resolves this path at build time, so it must stay a literal string and change if
 * this module moves.
 */
const BANNER_DEFAULT = require('../../../../../../../assets/images/banner_default.png') as number;

export interface TeamStatCell {
  /**
   * Serves as the React key and as the end of the cell's testID, so it must be unique within the
   * list.
   */
  readonly key: 'rank' | 'km' | 'subTeams' | 'athletes';
  readonly icon: AppGlyphName;
  readonly value: string;
  /**
   * A translation key, not text; HeaderContent translates it while drawing, which keeps
   * teamStatCells free of language.
   */
  readonly labelKey: string;
}

/** The header's figures in their order; the sub-teams cell only for a team that has some. */
export function teamStatCells(info: TeamDrillInfoEntity): TeamStatCell[] {
  // May be null, in which case the rank, km and athletes cells stay in place with dashes, so the
  // row keeps its shape.
  const stats = info.stats;
  const cells: TeamStatCell[] = [
    {
      key: 'rank',
      icon: 'trophy-outline',
      value: stats ? groupedCount(stats.ranking) : '-',
      labelKey: `${TD}.statRank`,
    },
    {
      key: 'km',
      icon: 'navigate-outline',
      value: stats ? groupedKm(stats.totalKm) : '–',
      labelKey: `${TD}.statKm`,
    },
  ];
  // Pushed between km and athletes, so the order of these pushes is the order on screen. Stats
  // with rank 1, 0.4 km, 1200 sub-teams and 10000 athletes give 1, 0, 1,200 and 10,000; with 0
  // sub-teams only three cells remain.
  if (stats && stats.subTeamCount > 0) {
    cells.push({
      key: 'subTeams',
      icon: 'git-network-outline',
      value: groupedCount(stats.subTeamCount),
      labelKey: `${TD}.statSubTeams`,
    });
  }
  cells.push({
    key: 'athletes',
    icon: 'people-outline',
    value: stats ? groupedCount(stats.athleteCount) : '-',
    labelKey: `${TD}.statAthletes`,
  });
  return cells;
}

/** The organiser card's record for a captain: no website and no social links. */
function captainOrganizer(captain: TeamCaptainEntity): EventOrganizingCommitteeEntity {
  // Lets EventOrganizer, which expects an organising committee, draw a captain without a second
  // card component. The avatar takes the place of the logo.
  return {
    logoUrl: captain.avatarUrl,
    name: captain.name,
    phone: captain.phone,
    email: captain.email,
    website: null,
    socialLinks: null,
  };
}

/** The team's cover, or the default banner when it has none or it does not load. */
export function TeamDrillBanner({
  coverUrl,
  height,
}: {
  readonly coverUrl: string | null;
  readonly height: number;
}) {
  const { colors } = useAppTheme();
  // A function, not an element, because it is used twice: called directly when there is no cover,
  // and passed to CdnImage as its errorBuilder. It fills the parent absolutely, so the parent's
  // height decides its size.
  const fallback = () => (
    <Image
      testID="team-drill-banner-default"
      source={BANNER_DEFAULT}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
  // A cover is fitted whole with contain, so the inverted background shows in the bands beside or
  // above it when its proportions differ from the banner's. The default image uses cover and
  // leaves no bands.
  return (
    <View
      testID="team-drill-banner"
      style={{ height, width: '100%', backgroundColor: colors.background.inverted }}
    >
      {coverUrl ? (
        <CdnImage
          imageUrl={coverUrl}
          type={TypeImage.banner}
          fit="contain"
          width={Infinity}
          height={Infinity}
          errorBuilder={fallback}
        />
      ) : (
        fallback()
      )}
    </View>
  );
}

function TeamDrillStatItem({
  icon,
  value,
  label,
}: {
  readonly icon: AppGlyphName;
  readonly value: string;
  readonly label: string;
}) {
  // The value shrinks to stay on one line, so a large figure remains readable in a narrow cell.
  // The label keeps its size and is cut instead.
  const { colors, units } = useAppTheme();
  return (
    <View style={styles.cell}>
      <AppGlyph name={icon} size={units.r(24)} color={colors.content.brand} />
      <AppText
        variant="subHeaderS"
        color={colors.content.primary}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{ marginTop: units.h(8) }}
      >
        {value}
      </AppText>
      <AppText
        variant="bodyXXS"
        color={colors.content.secondary}
        numberOfLines={1}
        style={{ marginTop: units.h(4), textAlign: 'center' }}
      >
        {label}
      </AppText>
    </View>
  );
}

function ParentChip({ parent }: { readonly parent: TeamParentEntity }) {
  // flexShrink on the name lets a long one be cut inside the pill without pushing the avatar out;
  // this relies on the caller limiting the width, which HeaderContent does with a maxWidth of
  // 100%.
  const { colors, units } = useAppTheme();
  return (
    <View
      testID="team-drill-parent"
      style={[
        styles.chip,
        {
          borderColor: colors.border.base,
          backgroundColor: colors.background.primary,
          paddingHorizontal: units.w(8),
          paddingVertical: units.h(2),
        },
      ]}
    >
      <LeaderboardAvatar avatarUrl={parent.avatarUrl} size={units.r(16)} />
      <AppText
        variant="bodyXS"
        color={colors.content.primary}
        numberOfLines={1}
        style={{ marginLeft: units.w(4), flexShrink: 1 }}
      >
        {parent.name}
      </AppText>
    </View>
  );
}

function HeaderContent({ info }: { readonly info: TeamDrillInfoEntity }) {
  const { colors, units } = useAppTheme();
  // The name column takes the width left by the avatar, which lets the name wrap to two lines.
  // Each figure sits in an equal flex box, so three or four cells share the row evenly.
  return (
    <View>
      <View style={styles.row}>
        <LeaderboardAvatar avatarUrl={info.avatarUrl} size={units.r(64)} />
        <View style={{ marginLeft: units.w(8), flex: 1, alignItems: 'flex-start' }}>
          {info.parent ? (
            <View style={{ marginBottom: units.h(2), maxWidth: '100%' }}>
              <ParentChip parent={info.parent} />
            </View>
          ) : null}
          <AppText variant="headerM" color={colors.content.primary} numberOfLines={2}>
            {info.name}
          </AppText>
        </View>
      </View>
      <View style={[styles.cells, { marginTop: units.h(16) }]}>
        {teamStatCells(info).map((cell) => (
          <View key={cell.key} testID={`team-drill-stat-${cell.key}`} style={styles.cellBox}>
            <TeamDrillStatItem icon={cell.icon} value={cell.value} label={tr(cell.labelKey)} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Grey shapes that mirror HeaderContent: a 64 avatar, two text bars and a row of figures with 24
 * icons. Matching sizes and margins keep the card from jumping much when the data arrives.
 */
function HeaderSkeleton() {
  const { colors, units } = useAppTheme();
  const grey = { backgroundColor: colors.background.secondary };
  // Bars scale width and height by separate units, whereas circles below use the single r unit for
  // both sides, since unequal scaling would turn them into ovals.
  const bar = (width: number, height: number) => ({
    width: units.w(width),
    height: units.h(height),
    borderRadius: units.r(4),
    ...grey,
  });
  const circle = (size: number) => ({
    width: units.r(size),
    height: units.r(size),
    borderRadius: units.r(size) / 2,
    ...grey,
  });
  return (
    <View testID="team-drill-header-skeleton">
      <View style={styles.row}>
        <View style={circle(64)} />
        <View style={{ marginLeft: units.w(8), gap: units.h(8) }}>
          <View style={bar(120, 14)} />
          <View style={bar(80, 12)} />
        </View>
      </View>
      <View style={[styles.cells, { marginTop: units.h(16) }]}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={[styles.cell, { gap: units.h(8) }]}>
            <View style={circle(24)} />
            <View style={bar(40, 12)} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The white card under the banner: the team's name, parent and figures. */
export function TeamDrillHeaderSection({
  state,
  scrollY,
}: {
  readonly state: TeamDrillInfoState;
  /** The page's scroll offset: the top corners flatten as it grows. */
  readonly scrollY: Animated.Value;
}) {
  // The card stays mounted while its content changes, so the corner animation tied to scrollY
  // carries on across loading. Initial, loading and failure all show the skeleton.
  return (
    <ScrollCornerCard testID="team-drill-header" scrollY={scrollY}>
      {state.type === 'loaded' ? <HeaderContent info={state.value} /> : <HeaderSkeleton />}
    </ScrollCornerCard>
  );
}

/**
 * A titled white card with a thin divider; the body is whatever the caller nests in it.
 */
function InfoCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const { colors, units } = useAppTheme();
  return (
    <View
      style={{
        backgroundColor: colors.background.primary,
        borderRadius: units.r(12),
        padding: units.r(16),
      }}
    >
      <AppText variant="subHeaderS" color={colors.content.primary}>
        {title}
      </AppText>
      <View
        style={{ height: 1, marginVertical: units.h(12), backgroundColor: colors.border.base }}
      />
      {children}
    </View>
  );
}

function InfoBody({ info }: { readonly info: TeamDrillInfoEntity }) {
  const { units } = useAppTheme();
  // Folds every falsy value into null, so the checks below need to test for null only. The same is
  // done for the phone.
  const email = info.contact.email || null;
  const phone = info.contact.phone || null;
  // Undefined when the team has no captains, which drops the captain block; later captains are
  // ignored.
  const captain = info.captains[0];
  // Blocks are collected in display order and only when they have content, so the gap of the
  // wrapper falls between real blocks. Each needs a key because React renders them from an array.
  const blocks: ReactNode[] = [];
  if (info.description) {
    blocks.push(
      <EventDescription
        key="description"
        description={info.description}
        maxLines={3}
        title={tr('shared.description')}
      />,
    );
  }
  // The contact's name does not count and is not shown: a contact with a name but neither email
  // nor phone gets no card. The spacer inside is drawn only when both rows are present.
  if (email !== null || phone !== null) {
    blocks.push(
      <InfoCard key="contact" title={tr('event.contact.title')}>
        {email !== null ? (
          <ContactRow icon="mail-outline" text={email} onTap={() => void copyContact(email)} />
        ) : null}
        {email !== null && phone !== null ? <View style={{ height: units.h(12) }} /> : null}
        {phone !== null ? (
          <ContactRow
            icon="call-outline"
            text={phoneDisplayFull(phone)}
            onTap={() => void dialPhone(phone)}
          />
        ) : null}
      </InfoCard>,
    );
  }
  if (captain) {
    blocks.push(
      <EventOrganizer
        key="captain"
        committee={captainOrganizer(captain)}
        title={tr('event.createTeam.captainSection')}
      />,
    );
  }
  return (
    <View testID="team-drill-info" style={{ gap: units.h(16) }}>
      {blocks}
    </View>
  );
}

/** The team's description, contacts and first captain, once its information has loaded. */
export function TeamDrillInfoTab({ state }: { readonly state: TeamDrillInfoState }) {
  const { units } = useAppTheme();
  // Unlike the header, this tab separates the states: loading gets a spinner, while initial and
  // failure fall to the default and draw nothing.
  switch (state.type) {
    case 'loading':
      return (
        <View testID="team-drill-info-loading" style={{ paddingVertical: units.h(80) }}>
          <ActivityIndicator />
        </View>
      );
    case 'loaded':
      return <InfoBody info={state.value} />;
    default:
      return null;
  }
}

/**
 * Only values that need no theme live here; sizes scaled by units are added inline. The cells row
 * stretches its children, so all figure boxes are as tall as the tallest one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 999,
  },
  cells: { flexDirection: 'row', alignItems: 'stretch' },
  cellBox: { flex: 1 },
  cell: { flex: 1, alignItems: 'center' },
});
