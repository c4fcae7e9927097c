/*
 * Shows a paged set of pictures above a panel with dots, a headline and a start button. The pager
 * is moved either by a repeating timer, which animates one Animated.Value and copies it into the
 * scroll view, or by the user's swipe, reported through onScroll. Both paths record the offset,
 * round offset divided by page width to a page index, and pass that to showPage, which updates the
 * dots and headline. Refs carry what the long-lived timer and listener read, while state carries
 * what the render needs. The button writes the flag first and navigates after the write succeeds.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { ONBOARDING_PAGES } from '../onboarding_pages';
import type { OnboardingStorage } from '../onboarding_storage';
import { CrossFade } from '../widgets/cross_fade';
import { DotsIndicator } from '../widgets/dots_indicator';
import { OnboardingPageImage } from '../widgets/onboarding_page_image';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/**
 * The interval has to stay longer than PAGE_MOVE_MS, because each tick stops the move before it.
 */
export const AUTO_ADVANCE_MS = 5000;
export const PAGE_MOVE_MS = 400;
const HEADLINE_FADE_MS = 250;
/** The pictures run this far (logical pixels) under the panel's rounded top corners. */
const PAGER_OVERLAP = 24;
const PAGE_COUNT = ONBOARDING_PAGES.length;

export interface OnboardingViewProps {
  readonly storage: OnboardingStorage;
}

/**
 * The first-run introduction: three pictures with their headlines, advancing by themselves
 * every 5 s, and one button that marks onboarding as seen and leads to sign-in.
 */
export function OnboardingView({ storage }: OnboardingViewProps) {
  const { colors, units, textStyles } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  // The theme's width stands in until the first layout reports the real one; widthRef holds the
  // same number for code that outlives a render.
  const [pageWidth, setPageWidth] = useState(units.sw);
  const [currentPage, setCurrentPage] = useState(0);
  const [isStarting, setIsStarting] = useState(false);
  const [scroll] = useState(() => new Animated.Value(0));
  const pager = useRef<ScrollView>(null);
  // Last known horizontal position, written by both the animation and the swipes; the next
  // automatic move starts from it.
  const offset = useRef(0);
  // Copy of currentPage for the effect below: its closures are created once and would go on seeing
  // page 0 if they read the state.
  const pageRef = useRef(0);
  const widthRef = useRef(pageWidth);
  const mounted = useMountedRef();

  // Runs on each animation frame and scroll event, so the early return limits re-renders to real
  // page changes. The ref is set at once because the state value arrives with the next render.
  const showPage = (page: number) => {
    if (page === pageRef.current) return;
    pageRef.current = page;
    setCurrentPage(page);
  };

  useEffect(() => {
    // The pager follows the animated offset frame by frame, so a move takes exactly its time.
    const listener = scroll.addListener(({ value }) => {
      offset.current = value;
      pager.current?.scrollTo({ x: value, animated: false });
      // The page switches halfway through a move: at a width of 400, offset 190 rounds to page 0
      // and 210 to page 1.
      if (widthRef.current > 0) showPage(Math.round(value / widthRef.current));
    });
    let move: Animated.CompositeAnimation | null = null;
    // Swipes do not restart the timer, so a tick may come soon after one.
    const timer = setInterval(() => {
      // The modulo leads from the last page back to the first. With three pages 400 wide, page 1
      // gives 2 * 400 = 800, and page 2 gives (3 % 3) * 400 = 0.
      const target = ((pageRef.current + 1) % PAGE_COUNT) * widthRef.current;
      move?.stop();
      // A swipe changes offset but not the animated value, which still holds the end of the last
      // automatic move. Without this line the pager would jump back there before moving on.
      scroll.setValue(offset.current);
      move = Animated.timing(scroll, {
        toValue: target,
        duration: PAGE_MOVE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      move.start();
    }, AUTO_ADVANCE_MS);
    // Clearing the timer first means no new move can begin; then the running one stops and the
    // listener goes, so nothing scrolls or sets state after unmount.
    return () => {
      clearInterval(timer);
      move?.stop();
      scroll.removeListener(listener);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the timer lives with the screen
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Zero and unchanged widths are ignored. On a real change, such as a rotation, the old offset
    // no longer matches a page edge, so the pager is put back on its page: page 2 at a new width
    // of 800 goes to 1600.
    if (width > 0 && width !== widthRef.current) {
      widthRef.current = width;
      setPageWidth(width);
      pager.current?.scrollTo({ x: pageRef.current * width, animated: false });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (widthRef.current > 0) {
      const page = Math.round(x / widthRef.current);
      // Keeps the index inside the list if the reported offset lies outside the content: at a
      // width of 400, x = -300 rounds to -1 and becomes 0.
      showPage(Math.min(Math.max(page, 0), PAGE_COUNT - 1));
    }
  };

  const onStart = async () => {
    // Stays set after a successful write, so the button keeps its loading look until the screen is
    // left.
    setIsStarting(true);
    try {
      await storage.setOnboardingDone();
    } catch {
      // The flag could not be written: stay here so the user can try again.
      if (mounted.current) {
        setIsStarting(false);
        AppToast.showError('shared.somethingWentWrong');
      }
      return;
    }
    // The write may finish after the screen is gone; navigating then would pull the user away from
    // wherever they are.
    if (mounted.current) navigator.go(RoutePaths.login);
  };

  const page = ONBOARDING_PAGES[currentPage] ?? ONBOARDING_PAGES[0]!;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <View style={styles.pictureArea} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          testID="onboarding-pager"
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={[styles.pager, { bottom: -PAGER_OVERLAP }]}
        >
          {ONBOARDING_PAGES.map((item, index) => (
            <View key={index} style={{ width: pageWidth, height: '100%', overflow: 'hidden' }}>
              <OnboardingPageImage page={item} index={index} />
            </View>
          ))}
        </ScrollView>
      </View>
      <View
        style={[
          styles.panel,
          {
            backgroundColor: colors.background.primary,
            paddingHorizontal: units.w(16),
            paddingTop: units.h(24),
            paddingBottom: units.h(24) + insets.bottom,
          },
        ]}
      >
        <DotsIndicator count={PAGE_COUNT} currentIndex={currentPage} />
        <View style={{ height: units.h(16) }} />
        <CrossFade contentKey={currentPage} durationMs={HEADLINE_FADE_MS}>
          <AppText testID="onboarding-headline" style={textStyles.headerXXL}>
            <AppText
              style={{ color: colors.content.secondary }}
            >{`${page.headlineLine1}\n`}</AppText>
            <AppText style={{ color: colors.content.brand }}>{page.headlineLine2}</AppText>
          </AppText>
        </CrossFade>
        <View style={{ height: units.h(94) }} />
        <AppButton
          label={tr('shared.startNow')}
          size={AppButtonSize.lg}
          isLoading={isStarting}
          onPressed={() => void onStart()}
        />
      </View>
    </View>
  );
}

/**
 * The pager is taken out of the layout flow so that its negative bottom, set in the render, can
 * extend it below pictureArea. The panel comes later in the tree and is drawn over that strip, so
 * the picture shows behind its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  pictureArea: { flex: 1 },
  pager: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
