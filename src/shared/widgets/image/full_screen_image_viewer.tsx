/*
 * Shows pictures one to a page in a full-screen modal and reports back only through `onClose`.
 * Each page draws its picture in a zoom area and swaps it for a glyph when loading fails, without
 * touching its neighbours. Scroll offsets are turned into a page number that feeds the dots alone;
 * it never drives the list. The close button, the modal's own close request and the back overlay
 * are all given the same callback, and the modal stays visible until the owner unmounts it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from './gesture_handler_root_view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '../../styles/app_theme';
import { AnimatedDotsIndicator } from './animated_dots_indicator';
import { withAlpha } from './with_alpha';
import { ZoomableArea } from './lazy_zoomable_area';
import { useBackOverlay } from '../../navigation/system_back';

export interface FullScreenImageViewerProps {
  imageUrls: readonly string[];
  /**
   * Read at mount as the list's starting page and the first current page; a later change does not
   * move an open viewer.
   */
  initialIndex: number;
  /** The viewer's close button; the owner unmounts the viewer. */
  onClose: () => void;
}

const GREY = '#9E9E9E';

/**
 * One page of the pager. Its width is set outright because a child of a horizontal list has no
 * width to fill, and it must equal the length given in `getItemLayout`. Once `failed` is set the
 * image is gone, so the picture is not tried again until the page is mounted anew.
 */
function ViewerPage({ url, width, index }: { url: string; width: number; index: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={{ width, height: '100%' }}>
      {failed ? (
        <View style={styles.centred} testID={`viewer-broken-${index}`}>
          <MaterialIcons name="broken-image" size={64} color={withAlpha('#FFFFFF', 0.54)} />
        </View>
      ) : (
        <ZoomableArea>
          <Image
            testID={`viewer-image-${index}`}
            source={{ uri: url }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(true)}
          />
        </ZoomableArea>
      )}
    </View>
  );
}

/** A black full-screen pager over pictures, with pinch zoom, a close button and page dots. */
export function FullScreenImageViewer({
  imageUrls,
  initialIndex,
  onClose,
}: FullScreenImageViewerProps) {
  const { colors, units } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Kept apart from the list's own position, so updating it redraws the dots without scrolling.
  const [currentPage, setCurrentPage] = useState(initialIndex);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding changes page at the halfway point: with a width of 400, offset 590 gives 1 and
      // 610 gives 2. The lower bound of 1 avoids dividing by a zero width.
      const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
      // Scroll events come many times a swipe; returning the same number lets React skip the
      // redraw until the page really changes.
      setCurrentPage((current) => (current === page ? current : page));
    },
    [width],
  );

  useBackOverlay(true, onClose);
  return (
    <Modal
      visible
      transparent={false}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <StatusBar style="light" />
      <GestureHandlerRootView style={styles.screen}>
        <FlatList
          testID="viewer-pager"
          data={imageUrls}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={initialIndex}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(url, index) => `${index}:${url}`}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item, index }: ListRenderItemInfo<string>) => (
            <ViewerPage url={item} width={width} index={index} />
          )}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('shared.close')}
          onPress={onClose}
          style={{
            position: 'absolute',
            right: units.w(16),
            top: insets.top + units.h(16),
            padding: units.w(6),
            borderRadius: 999,
            backgroundColor: withAlpha(GREY, 0.8),
          }}
        >
          <MaterialIcons name="close" size={units.sp(24)} color={colors.content.inverted} />
        </Pressable>
        {imageUrls.length > 1 ? (
          <View
            style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom + units.h(24) }}
          >
            <AnimatedDotsIndicator
              count={imageUrls.length}
              currentIndex={currentPage}
              activeColor={colors.content.inverted}
              inactiveColor={withAlpha(colors.content.inverted, 0.4)}
            />
          </View>
        ) : null}
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
