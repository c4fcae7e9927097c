/*
 * Provides the two pieces a tabbed page shares: a controlled tab bar and a cover over the first
 * load. The bar holds no selection of its own; it reports the pressed key and waits for the parent
 * to pass it back. The cover moves one way, from opaque through fading to gone, whatever its prop
 * does afterwards.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

/**
 * Keys must be unique within a bar, as they serve as React key, test id suffix and the value given
 * to onSelect.
 */
export interface DetailTab {
  readonly key: string;
  readonly label: string;
}

/** The tab bar of the event, standing and team pages: brand label and line under the chosen tab. */
export function DetailTabBar({
  tabs,
  selected,
  onSelect,
}: {
  readonly tabs: readonly DetailTab[];
  readonly selected: string;
  readonly onSelect: (key: string) => void;
}) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.row,
        {
          backgroundColor: colors.background.primary,
          borderBottomWidth: 1,
          borderColor: colors.border.base,
        },
      ]}
    >
      {tabs.map((tab) => {
        // If no key matches, no tab is marked. Unchosen tabs keep a transparent line of the same
        // thickness, so labels do not shift on selection.
        const chosen = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            testID={`detail-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(tab.key)}
            style={[
              styles.tab,
              {
                paddingHorizontal: units.w(8),
                height: units.h(48),
                borderBottomWidth: 2,
                borderColor: chosen ? colors.content.brand : 'transparent',
              },
            ]}
          >
            <AppText
              numberOfLines={1}
              style={[
                chosen ? textStyles.subHeaderXS : textStyles.captionXS,
                { color: chosen ? colors.content.brand : colors.content.secondary },
              ]}
            >
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Covers a tabbed page until its first tab has an answer; once lifted it never returns. */
export const COVER_FADE_MS = 200;

/** Hides a page's first load; once revealed it fades out and never comes back. */
export function LoadingCover({ revealed }: { readonly revealed: boolean }) {
  const { colors } = useAppTheme();
  // The lazy initialiser creates one Animated.Value for the component's lifetime; a new one per
  // render would reset the fade.
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);
  const [fading, setFading] = useState(false);
  // Latches the first true, so a later false neither stops the fade nor blocks touches again.
  if (revealed && !fading) setFading(true);
  useEffect(() => {
    if (!fading) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: COVER_FADE_MS,
      useNativeDriver: false,
    });
    // Once the 200 ms fade ends, gone removes the view and its spinner from the tree.
    fade.start(() => setGone(true));
    // Unmounting mid-fade stops the animation.
    return () => fade.stop();
  }, [fading, opacity]);
  // Must stay below the hooks, which React needs to run in the same order on each render.
  if (gone) return null;
  return (
    <Animated.View
      testID="detail-loading-cover"
      // Touches pass once the fade has begun.
      pointerEvents={fading ? 'none' : 'auto'}
      style={[
        StyleSheet.absoluteFill,
        styles.center,
        { opacity, backgroundColor: colors.background.secondary },
      ]}
    >
      <ActivityIndicator color={colors.content.brand} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
