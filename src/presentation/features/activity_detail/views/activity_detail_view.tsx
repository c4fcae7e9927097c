/*
 * Lays a vertically scrolling page over a horizontal picture pager that stays fixed behind it. The
 * pager lies underneath and cannot be touched directly, so a strip in the scrolling content passes
 * swipes and taps to it through a forwarder. The vertical offset drives the pager's fade and the
 * header's progress; the pager's position sets the current page, which decides the pictures drawn,
 * the dots, what a tap does and where the viewer opens. Edits, deletes and health updates go to
 * the bloc as events, and their results come back as a new `activity` prop or through the parent
 * page.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc } from '@/core/bloc';
import { useDependency } from '@/core/di/use_dependency';
import { toFeedEntity } from '@/domain/entity/activity/activity_entity_forms';
import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { argb } from '@/shared/styles/app_color';
import { useAppTheme } from '@/shared/styles/app_theme';
import { TypeImage } from '@/shared/utils/image_utils';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { AnimatedDotsIndicator } from '@/shared/widgets/image/animated_dots_indicator';
import { AspectCoverImage } from '@/shared/widgets/image/aspect_cover_image';
import { FullScreenImageViewer } from '@/shared/widgets/image/full_screen_image_viewer';
import { withAlpha } from '@/shared/widgets/image/with_alpha';
import { popOrGo, useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { showActivityMenu } from '@/presentation/features/record';
import { ActivityDetailBloc } from '../blocs/activity_detail_bloc';
import { ActivityDetailEvent } from '../blocs/activity_detail_event';
import { ActivitySummarySection } from '../widgets/activity_summary_section';
import { showHealthUpdateBottomSheet } from '../widgets/health_update_bottom_sheet';
import { ActivityDetailHeader, TOOLBAR_HEIGHT } from './activity_detail_header';
import { DetailSections } from './detail_sections';
import { headerPages, headerProgress, headerTapOpensMap } from './detail_layout';
import { HeaderSwipeForwarder } from './header_swipe_forwarder';
import {
  ActivityLinkShareBottomSheet,
  useAppShareDeps,
} from '@/presentation/features/share_activity';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

const DARK = argb(0xff272e35);
/** Header pages drawn on each side of the one shown. */
const PAGES_BESIDE = 2;

export interface ActivityDetailViewProps {
  readonly activity: ActivityDetailEntity;
  /**
   * Called after a saved edit, once the refetch has been requested; null when the opener does not
   * need it.
   */
  readonly onEditSaved: (() => void) | null;
  /**
   * True removes the menu button, limits sharing to the link and is passed on to the sections,
   * which may show less.
   */
  readonly isOtherUserViewing: boolean;
}

/** The loaded activity: pictures behind a collapsing header, then summary, laps and charts. */
export function ActivityDetailView({
  activity,
  onEditSaved,
  isOtherUserViewing,
}: ActivityDetailViewProps) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const myProfile = useDependency(MyProfileBloc);
  const shareDeps = useAppShareDeps();
  const bloc = useBloc(ActivityDetailBloc);
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  // Held as state, so each scroll event that changes it renders this component again.
  const [offset, setOffset] = useState(0);
  const [page, setPage] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  const mounted = useMountedRef();

  const id = activity.activityId;
  const title = SportTypeUI.label(activity.sportType);
  // Kept between renders because scrolling renders this component many times while the pages stay
  // the same.
  const pages = useMemo(
    () => headerPages(activity, isOtherUserViewing),
    [activity, isOtherUserViewing],
  );
  const hasHeaderImages = pages.length > 0;
  // Only the pages beside the one shown are drawn; blanks of their width keep the others' room.
  const first = Math.max(0, page - PAGES_BESIDE);
  // With 10 pages and page 5 shown, pages 3 to 7 are drawn, with blanks three widths wide before
  // them and two after. Without the blanks the content would shift and the scroll offset would no
  // longer match the page.
  const last = Math.min(pages.length - 1, page + PAGES_BESIDE);
  const mapHeight = units.h(211);
  const topInset = insets.top;
  // Must equal the height the header works out for itself, as it makes the spacer that keeps
  // content clear of the bar.
  const headerHeight = topInset + TOOLBAR_HEIGHT + units.h(4);
  // Together with the header spacer this ends `units.h(20)` above the bottom of the pictures, so
  // the summary overlaps their lower edge. The floor of 0 covers a large inset on a small screen.
  const forwarderHeight = Math.max(0, mapHeight - units.h(24) - topInset - TOOLBAR_HEIGHT);
  // The factor 1.5 finishes the fade after two thirds of the distance. If `units.h` returned its
  // argument and the inset were 44, the distance would be 111: offset 37 gives 0.5 and 74 gives 0.
  // The inner floor of 1 prevents a division by zero.
  const pagerOpacity = Math.min(
    1,
    Math.max(0, 1 - (offset / Math.max(1, mapHeight - topInset - TOOLBAR_HEIGHT)) * 1.5),
  );
  // The span handed over is longer than the pager's, 150 against 111 with the same figures.
  const progress = headerProgress(
    hasHeaderImages,
    offset,
    units.h(250) - topInset - TOOLBAR_HEIGHT,
  );

  const back = () => popOrGo(navigator);
  // Another user's activity is shared by its link only.
  const share = () =>
    isOtherUserViewing
      ? void ActivityLinkShareBottomSheet.show(activity.activityId, shareDeps())
      : void navigator.push(RoutePaths.shareActivity, toFeedEntity(activity));
  const menu = () =>
    showActivityMenu({
      onShare: share,
      // The edit screen gets callbacks instead of the bloc, so whatever happens there still ends
      // up as an event on this page's bloc.
      onEdit: () =>
        void navigator.push(RoutePaths.saveActivity, {
          data: activity,
          // The same event as the menu's own delete, so both ways end in the same outcome.
          onDeleteConfirmed: () => bloc.add(ActivityDetailEvent.delete(id)),
          // The refetch is requested first, then the opener is told; neither waits for the new
          // data.
          onEditSaved: () => {
            bloc.add(ActivityDetailEvent.fetch(id));
            onEditSaved?.();
          },
        }),
      onSupportRequest: () =>
        void navigator.push(RoutePaths.createSupportTicket, {
          type: 'platform',
          activityId: id,
          activityName: activity.title,
          activityDistance: activity.distanceMeters ?? undefined,
        }),
      // Only sends the event; the parent page closes the route on success and shows a toast on
      // failure.
      onDelete: () => bloc.add(ActivityDetailEvent.delete(id)),
    });

  // The sheet can stay open for a long time, so the page may be gone when it answers. Only an
  // explicit `true` on a page still mounted causes a refetch.
  const healthUpdate = async () => {
    const saved = await showHealthUpdateBottomSheet(activity.userId, myProfile);
    if (saved === true && mounted.current) bloc.add(ActivityDetailEvent.fetch(id));
  };

  // A tap opens either the route map or the picture viewer, which starts at the page now shown.
  const headerTap = () => {
    if (headerTapOpensMap(activity, pages, page)) {
      void navigator.push(RoutePaths.mapDetail, { title, encodedPolyline: activity.polyline });
    } else {
      setViewerOpen(true);
    }
  };

  // The state initialiser gives one forwarder for the component's whole life; the pager ref and
  // the pan handlers must share the same instance.
  const [forwarder] = useState(() => new HeaderSwipeForwarder());
  // Runs after every render, with no dependency list, because `headerTap` closes over the current
  // activity, pages and page. With an older closure, a tap could act on a page that is no longer
  // shown.
  useLayoutEffect(() => {
    forwarder.configure(width, pages.length, headerTap);
  });

  // The forwarder turns the horizontal offset into a page index. Scroll events within one page
  // give the same index and leave the state unchanged.
  const onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = forwarder.pagerMoved(event.nativeEvent.contentOffset.x);
    setPage((current) => (current === index ? current : index));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);

  // Order sets the layering: the pager at the back, the scrolling content over it, then the
  // header, and the full-screen viewer above them all.
  return (
    <View
      testID="activity-detail-view"
      style={[styles.screen, { backgroundColor: colors.background.secondary }]}
    >
      {hasHeaderImages ? (
        <View
          testID="activity-detail-pager"
          style={[styles.pager, { height: mapHeight, opacity: pagerOpacity }]}
        >
          <ScrollView
            ref={(node) => forwarder.attach(node)}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onPagerScroll}
          >
            {first > 0 ? <View style={{ width: width * first }} /> : null}
            {pages.slice(first, last + 1).map((url, offset) => {
              // The inner `offset` counts from the start of the slice and hides the scroll offset
              // of the same name. With `first` at 3, the second drawn picture has index 4. The
              // key, the test id and the comparison with the number of photos all need this
              // absolute index.
              const index = first + offset;
              return (
                <View
                  key={`${index}-${url}`}
                  testID={`activity-detail-page-${index}`}
                  style={{ width }}
                >
                  <AspectCoverImage
                    imageUrl={url}
                    height={mapHeight}
                    backgroundColor={DARK}
                    fit="cover"
                    type={index < activity.images.length ? TypeImage.activity : undefined}
                  />
                </View>
              );
            })}
            {last < pages.length - 1 ? (
              <View style={{ width: width * (pages.length - 1 - last) }} />
            ) : null}
          </ScrollView>
          {pages.length >= 2 ? (
            <View pointerEvents="none" style={[styles.dots, { bottom: units.h(28) }]}>
              <AnimatedDotsIndicator
                count={pages.length}
                currentIndex={page}
                activeColor="#FFFFFF"
                inactiveColor={withAlpha('#FFFFFF', 0.5)}
              />
            </View>
          ) : null}
        </View>
      ) : null}
      <ScrollView
        testID="activity-detail-scroll"
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <View style={{ height: headerHeight }} />
        {hasHeaderImages ? (
          <View
            testID="activity-detail-swipe"
            style={{ height: forwarderHeight }}
            {...forwarder.pan.panHandlers}
          />
        ) : null}
        <ActivitySummarySection
          activity={activity}
          scrollOffset={offset}
          hasHeaderImages={hasHeaderImages}
          isOtherUserViewing={isOtherUserViewing}
          onHealthUpdate={() => void healthUpdate()}
        />
        <View style={{ height: units.h(8) }} />
        <DetailSections activity={activity} isOtherUserViewing={isOtherUserViewing} />
      </ScrollView>
      <ActivityDetailHeader
        title={title}
        topInset={topInset}
        progress={progress}
        isOwner={!isOtherUserViewing}
        onBack={back}
        onShare={share}
        onMenu={menu}
      />
      {viewerOpen ? (
        <FullScreenImageViewer
          imageUrls={pages}
          initialIndex={page}
          onClose={() => setViewerOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { position: 'absolute', top: 0, left: 0, right: 0 },
  dots: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
