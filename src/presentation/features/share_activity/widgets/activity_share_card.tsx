/*
 * Draws the picture that gets shared and marks the part of it that is captured. The card picks the
 * story or post form from its aspect ratio, then stacks the background, a darkening gradient and
 * the content of that form inside the view the capture ref points to. The background falls back to
 * a bundled picture when it has no loadable address or loading fails. Both forms take their
 * figures from the same formatting helpers and leave out those in the hidden set, but they differ
 * in layout and in what remains when nothing is shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type Ref, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import {
  ActivityFeedEntityX,
  shareDistanceUnit,
  sharePaceUnit,
} from '../../../extension/activity_feed_entity_x';
import type { ShareActivityMetric } from './share_activity_metric';
import { ShareBackground } from './share_background';

/**
 * The paths are written out in full because the bundler resolves require calls at build time and
 * needs literal strings.
 */
const STORY_DEFAULT = require('../../../../../assets/images/share_story_default.png');
const POST_DEFAULT = require('../../../../../assets/images/share_post_default.png');
const LOGO_WHITE = require('../../../../../assets/images/logo_white.png');
/**
 * Width over height of the logo, 105 / 21 = 5, so a logo 12 high is drawn 60 wide.
 */
const LOGO_ASPECT = 105 / 21;

/**
 * Fixed instead of taken from the theme's colours: the text lies on a darkened picture, and its
 * colour must not change with the app's theme.
 */
const WHITE = '#FFFFFF';
const WHITE_90 = 'rgba(255,255,255,0.9)';

export interface ActivityShareCardProps {
  readonly activity: ActivityFeedEntity;
  /** Given to the selected card of a tab only: the view that is captured. */
  readonly captureRef?: Ref<View>;
  /** Width ÷ height: below 1 the story form, else the post form. */
  readonly aspectRatio: number;
  /**
   * Null selects the bundled picture of the card's form.
   */
  readonly background: ShareBackground | null;
  /**
   * The figures react to distance, time and pace. A hidden map has no effect here; it reaches the
   * card through the background and isRouteOnly.
   */
  readonly hiddenMetrics: ReadonlySet<ShareActivityMetric>;
  /** The background is the route alone, drawn on transparency. */
  readonly isRouteOnly: boolean;
  readonly testID?: string;
}

/**
 * Shows the given picture, or the bundled one when there is no usable address or the load failed.
 * The black layer behind it is left out for a route-only map, because it would fill the
 * transparent parts of the captured picture.
 */
function Background({
  background,
  isStory,
  isRouteOnly,
}: {
  background: ShareBackground | null;
  isStory: boolean;
  isRouteOnly: boolean;
}) {
  // Null when there is nothing that may be loaded, which covers both a missing background and an
  // address that is refused for its type.
  const uri = ShareBackground.loadableUri(background);
  // Remembers which address failed, not just that one did. If A fails and the card then gets B, B
  // differs from the stored A and is tried at once, with no reset needed. Going back to A shows
  // the default picture again without another attempt.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const fallback = isStory ? STORY_DEFAULT : POST_DEFAULT;
  // The test id and the image source both follow this flag, so the id tells which picture is on
  // screen. If the bundled picture itself raised an error, the stored value would not change, so
  // no render loop can start.
  const showsPicture = uri !== null && failedUri !== uri;
  return (
    <View
      style={[StyleSheet.absoluteFill, !isRouteOnly && styles.blackBox]}
      testID={showsPicture ? 'share-card-background' : 'share-card-default'}
    >
      {/* The picture covers the whole card; fitted inside it, a photo of another shape left
          black bars above and below. */}
      <Image
        source={showsPicture ? { uri } : fallback}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailedUri(uri)}
      />
    </View>
  );
}

function StoryStat({ value, label }: { value: string; label: string }) {
  const { units, textStyles } = useAppTheme();
  return (
    <View>
      <AppText style={[textStyles.headerL, { color: WHITE }]}>{value}</AppText>
      <AppText style={[textStyles.bodyXXS, { color: WHITE_90, marginTop: units.h(2) }]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Takes the height alone and derives the width, so the logo keeps its proportions at any size.
 */
function Logo({ height }: { height: number }) {
  return (
    <Image
      source={LOGO_WHITE}
      resizeMode="contain"
      style={{ height, width: height * LOGO_ASPECT }}
    />
  );
}

/**
 * Content is pushed to the bottom edge, where the gradient is darkest and white text stays
 * readable. The distance and the sport icon share a row with space between them; when the distance
 * is hidden the icon is the sole child and moves to the left edge.
 */
function ShareCardStoryContent({
  activity,
  hiddenMetrics,
}: {
  activity: ActivityFeedEntity;
  hiddenMetrics: ReadonlySet<ShareActivityMetric>;
}) {
  const { units, textStyles } = useAppTheme();
  const sport = activity.sportType;
  // Both flags are needed three times: for the row itself, for each figure, and for the gap of 40
  // between them. The gap appears only when both are shown, so a lone pace starts at the left
  // edge, and with neither the row and its top margin go too.
  const showTime = !hiddenMetrics.has('time');
  const showPace = !hiddenMetrics.has('pace');
  return (
    <View style={[StyleSheet.absoluteFill, styles.bottom, { padding: units.w(24) }]}>
      <Logo height={units.h(12)} />
      <View style={[styles.spread, { marginTop: units.h(20) }]}>
        {hiddenMetrics.has('distance') ? null : (
          <View testID="share-card-distance">
            <AppText>
              <AppText
                style={[
                  textStyles.headerXXL,
                  { color: WHITE, fontSize: units.sp(40), lineHeight: units.sp(50) },
                ]}
              >
                {ActivityFeedEntityX.formattedDistance(activity)}
              </AppText>
              <AppText style={[textStyles.subHeaderXXL, { color: WHITE }]}>
                {` ${shareDistanceUnit(sport)}`}
              </AppText>
            </AppText>
            <AppText style={[textStyles.bodyXXS, { color: WHITE_90 }]}>
              {SportTypeUI.distanceLabel(sport)}
            </AppText>
          </View>
        )}
        {SportTypeUI.iconWidget(sport, 40, WHITE)}
      </View>
      {showTime || showPace ? (
        <View testID="share-card-stat-row" style={[styles.row, { marginTop: units.h(20) }]}>
          {showTime ? (
            <StoryStat
              value={ActivityFeedEntityX.formattedTime(activity)}
              label={tr('record.time')}
            />
          ) : null}
          {showTime && showPace ? <View style={{ width: units.w(40) }} /> : null}
          {showPace ? (
            <StoryStat
              value={`${ActivityFeedEntityX.formattedPace(activity)} ${sharePaceUnit(sport)}`}
              label={tr('shared.speed')}
            />
          ) : null}
        </View>
      ) : null}
      <View style={{ height: units.h(16) }} />
    </View>
  );
}

/**
 * The unit is optional because the time has none. Value and unit form one string here, so they
 * share one size, unlike the story's large distance.
 */
function PostStat({ value, unit, label }: { value: string; unit?: string; label: string }) {
  const { units, textStyles } = useAppTheme();
  return (
    <View>
      <AppText style={[textStyles.headerM, { color: WHITE }]}>
        {unit ? `${value} ${unit}` : value}
      </AppText>
      <AppText style={[textStyles.bodyXXS, { color: WHITE_90, marginTop: units.h(6) }]}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Logo and sport icon share the upper row, aligned at their lower edges. The row of figures below
 * is rendered even when it is empty, so its top margin of 16 remains. Its children are spread out:
 * three fill left, middle and right, two go to the ends, and one stays on the left.
 */
function ShareCardPostContent({
  activity,
  hiddenMetrics,
}: {
  activity: ActivityFeedEntity;
  hiddenMetrics: ReadonlySet<ShareActivityMetric>;
}) {
  const { units } = useAppTheme();
  const sport = activity.sportType;
  return (
    <View style={[StyleSheet.absoluteFill, styles.bottom, { padding: units.w(16) }]}>
      <View style={styles.spread}>
        <Logo height={units.h(12)} />
        {SportTypeUI.iconWidget(sport, 36, WHITE)}
      </View>
      <View testID="share-card-stats" style={[styles.spread, { marginTop: units.h(16) }]}>
        {hiddenMetrics.has('distance') ? null : (
          <PostStat
            value={ActivityFeedEntityX.formattedDistance(activity)}
            unit={shareDistanceUnit(sport)}
            label={SportTypeUI.distanceLabel(sport)}
          />
        )}
        {hiddenMetrics.has('time') ? null : (
          <PostStat value={ActivityFeedEntityX.formattedTime(activity)} label={tr('record.time')} />
        )}
        {hiddenMetrics.has('pace') ? null : (
          <PostStat
            value={ActivityFeedEntityX.formattedPace(activity)}
            unit={sharePaceUnit(sport)}
            label={tr('shared.speed')}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The picture a user posts: the background darkened towards the bottom, with the logo, the
 * sport and the figures on top. The captured view holds exactly these layers; the light
 * backdrop of a route-only map and the rounded corners lie outside it, so the PNG keeps
 * the route's transparency and square corners.
 */
export function ActivityShareCard({
  activity,
  captureRef,
  aspectRatio,
  background,
  hiddenMetrics,
  isRouteOnly,
  testID,
}: ActivityShareCardProps) {
  const { units } = useAppTheme();
  // Decides the default picture and the content together, so they cannot disagree. A 9:16 card has
  // 0.5625 and is a story; a square one has 1 and is a post.
  const isStory = aspectRatio < 1;
  // The order of the layers matters: the gradient must come after the background to darken it and
  // before the content so as not to cover the text. It is clear down to 60% of the height and then
  // deepens to 70% black. The captured view sets collapsable to false because Android may
  // otherwise flatten a view that serves layout alone, and the ref would have no native view to
  // capture.
  return (
    <View style={styles.centre} testID={testID}>
      <View style={[styles.clip, { aspectRatio, borderRadius: units.r(16) }]}>
        {isRouteOnly ? (
          <LinearGradient colors={[WHITE, '#E5E7EB']} style={StyleSheet.absoluteFill} />
        ) : null}
        <View
          ref={captureRef}
          collapsable={false}
          testID={captureRef ? 'share-card-capture' : undefined}
          style={StyleSheet.absoluteFill}
        >
          <Background background={background} isStory={isStory} isRouteOnly={isRouteOnly} />
          <LinearGradient
            colors={['transparent', 'transparent', 'rgba(0,0,0,0.7)']}
            locations={[0, 0.6, 1]}
            style={StyleSheet.absoluteFill}
          />
          {isStory ? (
            <ShareCardStoryContent activity={activity} hiddenMetrics={hiddenMetrics} />
          ) : (
            <ShareCardPostContent activity={activity} hiddenMetrics={hiddenMetrics} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The rounded corners take effect through overflow hidden on clip, which is the parent of the
 * captured view. The maximum sizes keep a tall story within the space it is given.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { maxWidth: '100%', maxHeight: '100%', overflow: 'hidden', width: '100%' },
  blackBox: { backgroundColor: '#000000' },
  bottom: { justifyContent: 'flex-end' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
