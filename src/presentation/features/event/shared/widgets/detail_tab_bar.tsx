import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

export interface DetailTab {
  readonly key: string;
  readonly label: string;
}

/** The tab bar of the event, standing and team pages: brand label and line under the chosen tab. */
export function DetailTabBar({
  tabs,
  selected,
  onSelect,
  scrollable = false,
}: {
  readonly tabs: readonly DetailTab[];
  readonly selected: string;
  readonly onSelect: (key: string) => void;
  /** Tabs as wide as their labels, centred, the bar scrolling sideways when they overflow. */
  readonly scrollable?: boolean;
}) {
  const { colors, textStyles, units } = useAppTheme();
  const scroller = useRef<ScrollView>(null);
  const spans = useRef(new Map<string, { x: number; width: number }>());
  const [barWidth, setBarWidth] = useState(0);
  // A tab chosen by a swipe may sit off screen: bring it to the middle of the bar.
  useEffect(() => {
    const span = spans.current.get(selected);
    if (!scrollable || !span || barWidth === 0) return;
    scroller.current?.scrollTo({
      x: Math.max(0, span.x + span.width / 2 - barWidth / 2),
      animated: true,
    });
  }, [scrollable, selected, barWidth]);
  const frame = {
    backgroundColor: colors.background.primary,
    borderBottomWidth: 1,
    borderColor: colors.border.base,
  };
  const items = tabs.map((tab) => {
    const chosen = tab.key === selected;
    return (
      <Pressable
        key={tab.key}
        testID={`detail-tab-${tab.key}`}
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        onPress={() => onSelect(tab.key)}
        onLayout={(e) => {
          const { x, width } = e.nativeEvent.layout;
          spans.current.set(tab.key, { x, width });
        }}
        style={[
          scrollable ? styles.fitTab : styles.tab,
          {
            paddingHorizontal: units.w(scrollable ? 16 : 8),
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
  });
  if (!scrollable) {
    return (
      <View accessibilityRole="tablist" style={[styles.row, frame]}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView
      ref={scroller}
      testID="detail-tab-scroll"
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={frame}
      // Grows to the bar's width so a short row sits in the middle.
      contentContainerStyle={styles.centredRow}
    >
      {items}
    </ScrollView>
  );
}

/** Covers a tabbed page until its first tab has an answer; once lifted it never returns. */
export const COVER_FADE_MS = 200;

/** Hides a page's first load; once revealed it fades out and never comes back. */
export function LoadingCover({ revealed }: { readonly revealed: boolean }) {
  const { colors } = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);
  const [fading, setFading] = useState(false);
  if (revealed && !fading) setFading(true);
  useEffect(() => {
    if (!fading) return;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: COVER_FADE_MS,
      useNativeDriver: false,
    });
    fade.start(() => setGone(true));
    return () => fade.stop();
  }, [fading, opacity]);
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
  centredRow: { flexGrow: 1, justifyContent: 'center' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fitTab: { alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
