/*
 * Draws a fixed bar as stacked layers: a white backdrop, a thin rule, the title and, on top, the
 * round buttons. A single `progress` value drives every fade, so the bar holds no state of its own
 * and follows whatever its parent passes in. As progress grows, the backdrop, rule and title
 * appear while the discs behind the icons go away.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/image/with_alpha';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

/**
 * The activity view uses this too, for the spacer under the bar and for its collapse distances.
 */
export const TOOLBAR_HEIGHT = 56;

function CircleButton({
  icon,
  progress,
  onPress,
  testID,
}: {
  readonly icon: ComponentProps<typeof AppGlyph>['name'];
  readonly progress: number;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const { units } = useAppTheme();
  // The white disc keeps the icon readable over a picture and is dropped at 0.8, when the bar is
  // nearly white. Its shadow weakens before that: alpha 0.1 at progress 0, 0.05 at 0.5.
  const filled = progress < 0.8;
  const size = units.w(40);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2 },
        filled && {
          backgroundColor: withAlpha('#FFFFFF', 0.9),
          boxShadow: `0px 2px 8px ${withAlpha('#000000', (1 - progress) * 0.1)}`,
        },
      ]}
    >
      <AppGlyph name={icon} size={units.sp(24)} color={withAlpha('#000000', 0.87)} />
    </Pressable>
  );
}

/** The pinned bar over the pictures: it turns white and shows the title as the page scrolls. */
export function ActivityDetailHeader({
  title,
  topInset,
  progress,
  isOwner,
  onBack,
  onShare,
  onMenu,
}: {
  readonly title: string;
  readonly topInset: number;
  /**
   * 0 leaves the bar clear over the pictures, 1 makes it fully white.
   */
  readonly progress: number;
  /**
   * Decides only whether the menu button is drawn; back and share are there for everyone.
   */
  readonly isOwner: boolean;
  readonly onBack: () => void;
  readonly onShare: () => void;
  readonly onMenu: () => void;
}) {
  const { colors, units } = useAppTheme();
  // The activity view adds up the same sum for its top spacer; change both together, or content
  // starts under the bar or leaves a gap.
  const height = topInset + TOOLBAR_HEIGHT + units.h(4);
  // Zero up to progress 0.5, then a straight rise: 0.75 gives 0.5 and 1 gives 1.
  const ruleOpacity = Math.min(1, Math.max(0, (progress - 0.5) * 2));
  // Starts later than the rule: zero up to 0.6, half at 0.8, full at 1.
  const titleOpacity = Math.min(1, Math.max(0, (progress - 0.6) / 0.4));
  // The outer view takes no touches itself and the decorative layers take none either, so a touch
  // outside the button row reaches the page beneath.
  return (
    <View
      testID="activity-detail-header"
      style={[styles.header, { height }]}
      pointerEvents="box-none"
    >
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { backgroundColor: '#FFFFFF', opacity: progress }]}
      />
      {progress > 0.5 ? (
        <View
          pointerEvents="none"
          style={[styles.rule, { backgroundColor: colors.border.base, opacity: ruleOpacity }]}
        />
      ) : null}
      <View
        pointerEvents="none"
        style={[
          styles.titleBand,
          { top: topInset + units.h(8), height: units.w(40), opacity: titleOpacity },
        ]}
      >
        <AppText variant="headerM" color={colors.content.primary} numberOfLines={1}>
          {title}
        </AppText>
      </View>
      <View
        style={[
          styles.buttons,
          { top: topInset + units.h(8), left: units.w(16), right: units.w(16) },
        ]}
      >
        <CircleButton
          testID="activity-detail-back"
          icon="chevron-back"
          progress={progress}
          onPress={onBack}
        />
        <View style={styles.flex} />
        <CircleButton
          testID="activity-detail-share"
          icon="share-social-outline"
          progress={progress}
          onPress={onShare}
        />
        {isOwner ? (
          <>
            <View style={{ width: units.w(8) }} />
            <CircleButton
              testID="activity-detail-menu"
              icon="ellipsis-horizontal"
              progress={progress}
              onPress={onMenu}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  rule: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0.5 },
  titleBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});
