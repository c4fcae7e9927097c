/*
 * Keeps the share screen's state in one immutable model and draws two pagers, the dots and the
 * share button from it. The activity passed in fills the model at first; the detail requested on
 * mount is merged into it later, while the map pictures stay in the bloc's state and are combined
 * with the model at render. Tab changes, page changes, added photos and hidden figures go through
 * the model's functions inside setModel. Callbacks that outlive the render that made them read the
 * newest model from a ref instead of their own closure. Both tabs stay mounted, so anything that
 * acts on "the" card must first ask which tab is active.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { debugPrint } from '@/core/logger/debug_print';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AnimatedDotsIndicator } from '@/shared/widgets/image/animated_dots_indicator';
import { AppImagePicker } from '@/shared/widgets/image_picker/app_image_picker';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { MapShareBloc } from '../blocs/map_share_bloc';
import { MapShareEvent } from '../blocs/map_share_event';
import { ShareMapRatio } from '../blocs/share_map_ratio';
import { captureCard } from '../widgets/capture_card';
import { ShareActivityMetric, type ShareMetricItem } from '../widgets/share_activity_metric';
import { ShareHiddenMetricSheet } from '../widgets/share_hidden_metric_sheet';
import { ShareOptionBottomSheet } from '../widgets/share_option_bottom_sheet';
import { useAppShareDeps } from '../widgets/app_share_deps';
import { CardSwiper, type CardSwiperHandle } from './card_swiper';
import { ShareScreenModel as Model, type ShareTab } from './share_screen_model';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/**
 * Holds translation keys, not texts: they go through tr when the sheet opens. The Record type
 * makes a metric without an entry here a compile error.
 */
const METRIC_LABELS: Readonly<Record<ShareActivityMetric, string>> = {
  map: 'shared.map',
  distance: 'record.distanceStat',
  time: 'record.time',
  pace: 'shared.speed',
};

/**
 * The order here is the order of the tab buttons. Each ratio must agree with the one the model
 * uses to look up that tab's map, or a card of one shape would show a map drawn for the other.
 */
const TABS: readonly { tab: ShareTab; label: string; ratio: ShareMapRatio }[] = [
  { tab: 'story', label: 'shareActivity.story', ratio: ShareMapRatio.ratio9x16 },
  { tab: 'post', label: 'shareActivity.post', ratio: ShareMapRatio.ratio1x1 },
];

/**
 * Holds no state: a press reports the tab, and the highlight moves once the parent passes the new
 * tab back. The inactive tab keeps a transparent border instead of none, so its label does not
 * shift when it becomes active.
 */
function ShareTabBar({ tab, onTab }: { tab: ShareTab; onTab: (tab: ShareTab) => void }) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View style={[styles.tabBar, { borderBottomColor: colors.border.base }]}>
      {TABS.map((item) => {
        const active = item.tab === tab;
        return (
          <Pressable
            key={item.tab}
            testID={`share-tab-${item.tab}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onTab(item.tab)}
            style={[
              styles.tab,
              {
                height: units.h(40),
                borderBottomColor: active ? colors.content.brand : 'transparent',
              },
            ]}
          >
            <AppText
              style={[
                textStyles.subHeaderS,
                { color: active ? colors.content.brand : colors.content.secondary },
              ]}
            >
              {tr(item.label)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Turns one of the user's activities into a story or post picture: a background among its
 * photos, its map and photos added here, figures left out at will, handed to a share target.
 */
export function ShareActivityScreen({ activity }: { activity: ActivityFeedEntity }) {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const bloc = useBloc(MapShareBloc);
  const activities = useDependency(ActivityUseCase);
  const shareDeps = useAppShareDeps();
  const maps = useBlocState(bloc);
  // The initializer runs on the first render only, so a later activity object does not reset the
  // photos, the selection or the hidden figures.
  const [model, setModel] = useState(() => Model.initial(activity.imageUrls));
  // Lets code that resumes after an await see the current model. A closure would still hold the
  // model of the render that created it, with an old tab or too few photos.
  const latest = useRef(model);
  // Runs after the commit, so right after a setModel call the ref still holds the previous model;
  // onAddImage relies on reading it before its own update.
  useEffect(() => {
    latest.current = model;
  }, [model]);
  const mounted = useMountedRef();
  // These objects are new on every render, but the refs inside them are the same ones, as long as
  // the four useRef calls keep running in the same order.
  const captureRefs = { story: useRef<View>(null), post: useRef<View>(null) };
  const swipers = { story: useRef<CardSwiperHandle>(null), post: useRef<CardSwiperHandle>(null) };

  // Both ratios are requested up front, so the post map does not wait for its tab to be opened.
  // The detail request runs beside them, and the results may arrive in any order.
  useEffect(() => {
    bloc.add(MapShareEvent.fetch(ShareMapRatio.ratio9x16.value));
    bloc.add(MapShareEvent.fetch(ShareMapRatio.ratio1x1.value));
    void activities.getActivityDetail(activity.activityId).then((result) => {
      // After a failed result the photos passed in stay and the route picture remains null, so
      // hiding the map then removes the map card instead of switching it to the route.
      if (!mounted.current || !result.isSuccess()) return;
      const detail = result.data;
      // The updater receives the model as it is on arrival, so a photo added or a figure hidden
      // while the request ran is not overwritten.
      setModel((m) =>
        Model.detailArrived(
          m,
          detail.images.map((image) => image.imageUrl),
          detail.routeOnlyMapImageUrl,
        ),
      );
    });
  }, [bloc, activity.activityId, activities, mounted]);

  const tab = model.tab;
  // Cards are worked out on every render and not stored, because they depend on both the model and
  // the bloc's maps. Storing them would leave a second copy to keep in step.
  const slidesOf = (t: ShareTab) => Model.slides(model, maps, t);
  const activeSlides = slidesOf(tab);

  // Resolves to null both when there is no view to capture and when capturing fails, so the caller
  // handles one case and never gets a rejection.
  const capture = async (): Promise<Uint8Array | null> => {
    // The tab is read at call time. The ref is empty while that tab has no selected card, for
    // example with no photos and its map still loading.
    const view = captureRefs[latest.current.tab].current;
    if (view === null) return null;
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass the catch block.
      return await captureCard(view);
    } catch (error) {
      debugPrint(`[ShareActivity] capture failed: ${String(error)}`);
      return null;
    }
  };

  const onAddImage = async () => {
    let file;
    try {
      file = await AppImagePicker.pickSingle();
    } catch (error) {
      // A refused camera or photo permission: the picker has already said why.
      debugPrint(`[ShareActivity] picking failed: ${String(error)}`);
      return;
    }
    // A null file means nothing was picked. The picker can stay open for long, so the screen may
    // be gone by the time it answers.
    if (file === null || !mounted.current) return;
    // Photos come before the map, so the present photo count is the new photo's page. With two
    // photos and a map the new one gets index 2 and the map moves from 2 to 3. It must be read
    // before the update below.
    const index = latest.current.images.length;
    const activeTab = latest.current.tab;
    setModel((m) => Model.photoAdded(m, file.uri));
    // The new page does not exist until React has rendered the longer list, so the scroll waits
    // for the next frame. The tab was noted beforehand, so the pager that moves is the one that
    // was active when the photo was added.
    requestAnimationFrame(() => swipers[activeTab].current?.animateToPage(index));
  };

  // The sheet works on its own list of items; the cards change only when it returns a result.
  const showHiddenMetricSheet = async () => {
    const items: ShareMetricItem[] = ShareActivityMetric.values.map((metric) => ({
      metric,
      label: tr(METRIC_LABELS[metric]),
      isHidden: latest.current.hiddenMetrics.has(metric),
    }));
    const result = await ShareHiddenMetricSheet.show(items);
    // Undefined means the sheet closed without an answer and the hidden figures stay as they were.
    // An answer with nothing hidden is different: it gives an empty set, which shows everything
    // again.
    if (result === undefined || !mounted.current) return;
    const hidden = new Set(result.filter((item) => item.isHidden).map((item) => item.metric));
    setModel((m) => Model.hiddenChanged(m, hidden));
  };

  // Hands over the capture function, not a picture, so opening the sheet does not capture anything
  // by itself. The dependencies are likewise built anew for each opening.
  const onShare = () => {
    void ShareOptionBottomSheet.show(activity.activityId, capture, shareDeps());
  };

  // The add-photo page is not a card and does not count. With no photos and the map still loading
  // there are 0 cards and the button gets no handler; if the map then fails, the default card
  // makes it 1 and sharing becomes possible.
  const canShare = activeSlides.length > 0;
  return (
    <View style={[styles.page, { backgroundColor: colors.background.primary }]}>
      <KoviraAppBar
        title={tr('shareActivity.title')}
        backgroundColor={colors.background.primary}
        actions={[
          <Pressable
            key="metrics"
            testID="share-hidden-metrics"
            accessibilityRole="button"
            accessibilityLabel={tr('shareActivity.chooseMetrics')}
            onPress={() => void showHiddenMetricSheet()}
            style={{ padding: units.w(12) }}
          >
            <AppGlyph name="options-outline" size={units.sp(24)} color={colors.content.primary} />
          </Pressable>,
        ]}
      />
      <ShareTabBar tab={tab} onTab={(t) => setModel((m) => Model.tabChanged(m, t))} />
      <View style={styles.pages}>
        {TABS.map((item) => {
          const slides = slidesOf(item.tab);
          return (
            // The hidden tab stays mounted, so its pager keeps its place.
            <View
              key={item.tab}
              style={[StyleSheet.absoluteFill, item.tab !== tab && styles.hidden]}
              pointerEvents={item.tab === tab ? 'auto' : 'none'}
            >
              <CardSwiper
                ref={swipers[item.tab]}
                testID={`share-swiper-${item.tab}`}
                ratio={item.ratio}
                slides={slides}
                activity={activity}
                hiddenMetrics={model.hiddenMetrics}
                selectedIndex={Model.selectedIndex(model, slides.length, item.tab)}
                captureRef={captureRefs[item.tab]}
                onPageChanged={(page, count) => {
                  // The model stores a page under its active tab, whichever pager reported it.
                  // Without this check a late report from the hidden post pager would change the
                  // story's selection and the dots.
                  if (latest.current.tab !== item.tab) return;
                  // The count comes with the page because it separates cards from the add-photo
                  // page: with 3 cards, page 2 selects a card and page 3 only moves the dots.
                  setModel((m) => Model.pageChanged(m, page, count));
                }}
                onAddImage={() => void onAddImage()}
              />
            </View>
          );
        })}
      </View>
      <View style={{ marginTop: units.h(16) }}>
        <AnimatedDotsIndicator
          count={activeSlides.length + 1}
          currentIndex={Model.currentPage(model, activeSlides.length)}
          activeColor={colors.content.brand}
          inactiveColor={colors.border.base}
        />
      </View>
      <View
        style={{
          paddingHorizontal: units.w(16),
          paddingTop: units.h(16),
          paddingBottom: units.h(16) + insets.bottom,
        }}
      >
        <AppButton
          testID="share-button"
          label={tr('shareActivity.share')}
          type={AppButtonType.primary}
          size={AppButtonSize.lg}
          onPressed={canShare ? onShare : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The hidden style changes opacity alone, so the pager keeps its layout and size; touches are
 * blocked separately through pointerEvents. The pages style gives the two absolutely filled tabs
 * the area they share.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1 },
  pages: { flex: 1 },
  hidden: { opacity: 0 },
});
