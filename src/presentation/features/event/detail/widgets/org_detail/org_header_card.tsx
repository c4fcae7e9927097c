/*
 * Draws the head of an organisation's page: a square logo with an initial as its fallback, the
 * name with its optional lines, and a strip of photos. OrgHeaderCard leaves out the lines and the
 * strip that have no data. The strip sizes its tiles from its own measured width, and a tap on a
 * tile opens the full-screen viewer at that photo. What the strip shows is decided by
 * photoStripTiles, and the wording comes from the other helpers in org_texts.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { EventOrgDetailEntity } from '@/domain/entity/event/event_org_detail_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { FullScreenImageViewer } from '@/shared/widgets/image/full_screen_image_viewer';

import { classificationText, impactAreasText, photoStripTiles } from './org_texts';

/** The first letter of a name in capitals, "?" for no name. */
export const initialOf = (name: string) => (name === '' ? '?' : name.charAt(0).toUpperCase());

function OrgLogo({ logoUrl, name }: { readonly logoUrl: string | null; readonly name: string }) {
  const { colors, units } = useAppTheme();
  // The outer size includes the border of 1 on each side, so the content inside measures side - 2.
  const side = units.r(56);
  // A function, because it serves twice: called directly when there is no logo address, null or
  // empty, and passed as errorBuilder for an image that fails to load.
  const fallback = () => (
    <View style={[styles.centred, { width: side - 2, height: side - 2 }]}>
      <AppText variant="headerS" color={colors.content.secondary}>
        {initialOf(name)}
      </AppText>
    </View>
  );
  return (
    <View
      style={{
        width: side,
        height: side,
        borderRadius: units.r(12),
        borderWidth: 1,
        borderColor: colors.border.base,
        backgroundColor: colors.background.primary,
        overflow: 'hidden',
      }}
    >
      {logoUrl ? (
        <CdnImage
          imageUrl={logoUrl}
          fit="contain"
          width={side - 2}
          height={side - 2}
          errorBuilder={fallback}
        />
      ) : (
        fallback()
      )}
    </View>
  );
}

function OrgPhotoStrip({ photos }: { readonly photos: readonly string[] }) {
  const { units } = useAppTheme();
  // Zero until the first onLayout reports the real width, which then sizes the tiles.
  const [width, setWidth] = useState(0);
  // The index the viewer opens at, or null while it is closed. Index 0 is the first photo, so test
  // against null and not for truthiness.
  const [viewerAt, setViewerAt] = useState<number | null>(null);
  // Up to three photos are shown plainly; from four on, a further tile carries the count. With 6
  // photos shown is 3 and extra is 3, so there are 4 tiles and the last reads "+3", a count that
  // includes the photo under the overlay.
  const { shown, extra } = photoStripTiles(photos.length);
  const tiles = shown + (extra > 0 ? 1 : 0);
  const gap = units.w(6);
  // Square tiles share what the gaps leave: a width of 342 with 4 tiles and gaps of 6 gives (342 -
  // 18) / 4 = 81. The check for no tiles avoids a division by zero.
  const side = tiles === 0 ? 0 : (width - gap * (tiles - 1)) / tiles;
  // The index must be the photo's place in photos, since the viewer is opened with it; that is why
  // the overlay tile passes 3.
  const tile = (url: string, index: number, overlay?: string) => (
    <Pressable
      key={index}
      testID={`org-photo-${index}`}
      onPress={() => setViewerAt(index)}
      style={{ width: side, height: side, borderRadius: units.r(6), overflow: 'hidden' }}
    >
      <CdnImage imageUrl={url} fit="cover" width={side} height={side} />
      {overlay ? (
        <View style={[StyleSheet.absoluteFill, styles.centred, styles.overlay]}>
          <AppText variant="headerS" color="#FFFFFF">
            {overlay}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
  // The viewer is mounted only while viewerAt is set, so each opening starts from its own
  // initialIndex, and it gets all the photos, including those the strip leaves out.
  return (
    <View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ flexDirection: 'row', gap, height: side }}
    >
      {photos.slice(0, shown).map((url, index) => tile(url, index))}
      {extra > 0 && photos[3] !== undefined ? tile(photos[3], 3, `+${extra}`) : null}
      {viewerAt !== null ? (
        <Modal visible transparent={false} onRequestClose={() => setViewerAt(null)}>
          <FullScreenImageViewer
            imageUrls={photos}
            initialIndex={viewerAt}
            onClose={() => setViewerAt(null)}
          />
        </Modal>
      ) : null}
    </View>
  );
}

/** Logo, name, classification, fields of impact and photos of a sponsor or beneficiary. */
export function OrgHeaderCard({ detail }: { readonly detail: EventOrgDetailEntity }) {
  const { colors, units } = useAppTheme();
  const classification = classificationText(detail);
  // Follows the order in classificationText, where a code goes before the name. A code without a
  // translation or a name still shows, as the code itself.
  const hasClassification = (detail.categoryCode ?? detail.categoryName ?? '') !== '';
  return (
    <View
      testID="org-header"
      style={{ padding: units.r(16), backgroundColor: colors.background.primary }}
    >
      <View style={styles.row}>
        <OrgLogo logoUrl={detail.logoUrl} name={detail.name} />
        <View style={{ flex: 1, marginLeft: units.w(16) }}>
          <AppText variant="headerL" color={colors.content.primary}>
            {detail.name}
          </AppText>
          {hasClassification ? (
            <AppText
              variant="bodyXS"
              color={colors.content.secondary}
              style={{ marginTop: units.h(4) }}
            >
              {classification}
            </AppText>
          ) : null}
          {detail.impactAreas.length > 0 ? (
            <AppText
              variant="bodyXS"
              color={colors.content.secondary}
              numberOfLines={1}
              style={{ marginTop: units.h(2) }}
            >
              {impactAreasText(detail.impactAreas)}
            </AppText>
          ) : null}
        </View>
      </View>
      {detail.photoUrls.length > 0 ? (
        <View style={{ marginTop: units.h(24) }}>
          <OrgPhotoStrip photos={detail.photoUrls} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  overlay: { backgroundColor: 'rgba(0,0,0,0.45)' },
});
