/*
 * Shows an event certificate as a picture, either from a link handed in or from one fetched by
 * event and standing id. `initialCertificateBody` picks the starting state, and an effect on mount
 * fetches only when that function says so. From then on the state `body` decides what is drawn,
 * and the link taken from it feeds the picture, saving and sharing. Saving and sharing are offered
 * for the user's own certificate alone, and their outcomes are reported as short messages.
 */
import { userMessageOf } from '@/core/exception/user_message';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { CertificateFiles } from '@/core/services/share/certificate_files';
import { GetEventCertificateUseCase } from '@/domain/usecase/get_event_certificate_use_case';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { showSnackBar } from '@/shared/widgets/toast/app_snack_bar';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

export interface EventCertificateViewProps {
  /**
   * Null means no link was given, while an empty string means there is no picture yet and shows
   * the pending text.
   */
  readonly certificateUrl: string | null;
  readonly eventId: string | null;
  readonly standingId: string | null;
  readonly isMyCertificate: boolean;
  /** Tests hand in their own; the app's otherwise. */
  readonly certificates?: GetEventCertificateUseCase;
  readonly files?: CertificateFiles;
}

/**
 * Only `shown` carries a link, so a link cannot linger beside an error or pending state.
 */
type Body =
  | { readonly type: 'loading' }
  | { readonly type: 'error' }
  | { readonly type: 'shown'; readonly url: string }
  | { readonly type: 'pending' };

/**
 * Where the page starts: a given address is shown; only the user's own certificate is asked
 * for (another member's would come back as the user's); without both ids there is nothing
 * to ask for.
 */
export function initialCertificateBody({
  certificateUrl,
  eventId,
  standingId,
  isMyCertificate,
}: Pick<
  EventCertificateViewProps,
  'certificateUrl' | 'eventId' | 'standingId' | 'isMyCertificate'
>): Body | 'fetch' {
  // A given link wins over the ids, so the user's own certificate is not fetched again when its
  // link came along.
  if (certificateUrl !== null)
    return certificateUrl === '' ? { type: 'pending' } : { type: 'shown', url: certificateUrl };
  // Has to come before the check of the ids: another member's certificate without a link is
  // pending whether or not its ids are known.
  if (!isMyCertificate) return { type: 'pending' };
  // Covers empty strings as well as null.
  if (!eventId || !standingId) return { type: 'error' };
  return 'fetch';
}

function ImageMissing() {
  const { colors, units } = useAppTheme();
  return (
    <MaterialIcons name="image-not-supported" size={units.r(40)} color={colors.content.tertiary} />
  );
}

/**
 * Sizes the picture from its own proportions, which are unknown until it has loaded. Until then a
 * spinner holds the place; if loading fails, an icon replaces both.
 */
function CertificateImage({ url }: { readonly url: string }) {
  const { colors, units } = useAppTheme();
  // Measured from the surrounding box once it is laid out. With a width of 300 and a picture of
  // 1600 by 1200, the ratio is 0.75 and the height 225.
  const [width, setWidth] = useState(0);
  // Height divided by width; null means the size is not yet known, which keeps the spinner visible
  // and the picture in its `probe` style.
  const [ratio, setRatio] = useState<number | null>(null);
  // Nothing sets this back to false, so the icon stays for as long as this component is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <View
      testID="certificate-image"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{
        borderRadius: units.r(8),
        borderWidth: 1,
        borderColor: colors.border.base,
        overflow: 'hidden',
      }}
    >
      {failed ? (
        <View style={[styles.centred, { height: units.h(80) }]}>
          <ImageMissing />
        </View>
      ) : (
        <>
          {ratio === null ? (
            <View style={[styles.centred, { height: units.h(80) }]}>
              <ActivityIndicator color={colors.content.brand} />
            </View>
          ) : null}
          <Image
            source={{ uri: url }}
            resizeMode="contain"
            onLoad={(event) => {
              // A reported width of 0 would make the division useless, so the picture is then
              // treated as square.
              const shape = (w: number, h: number) => setRatio(w > 0 ? h / w : 1);
              // Browsers report no size with the load; ask for it then.
              const source = (event.nativeEvent as { source?: { width: number; height: number } })
                .source;
              // `getSize` answers later through a callback. If it fails, the ratio becomes 1, so
              // the loaded picture is still shown instead of staying behind the spinner.
              if (source) shape(source.width, source.height);
              else Image.getSize(url, shape, () => setRatio(1));
            }}
            onError={() => setFailed(true)}
            style={ratio === null ? styles.probe : { width, height: width * ratio }}
          />
        </>
      )}
    </View>
  );
}

/** A finisher's certificate; the user's own can be saved to the gallery and shared. */
export function EventCertificateView(props: EventCertificateViewProps) {
  const { colors, units } = useAppTheme();
  const certificates = useDependency(GetEventCertificateUseCase, props.certificates);
  const files = useDependency(CertificateFiles, props.files);
  // Worked out on every render, but it takes effect only on the first: `useState` ignores later
  // initial values and the effect runs once. New props on a mounted page therefore do not change
  // `body`.
  const start = initialCertificateBody(props);
  const [body, setBody] = useState<Body>(start === 'fetch' ? { type: 'loading' } : start);
  const [isDownloading, setDownloading] = useState(false);
  // Tells the asynchronous steps below whether the page is still mounted when their answers
  // arrive.
  const shown = useMountedRef();
  const { eventId, standingId, isMyCertificate } = props;

  useEffect(() => {
    // A start of 'fetch' already implies both ids; repeating the check narrows their types from
    // nullable to string for the call.
    if (start === 'fetch' && eventId && standingId) {
      void certificates.call(eventId, standingId).then((result) => {
        // The user may have left before the answer came, and then there is no page to update.
        if (!shown.current) return;
        // A failed request and a certificate that isn't ready are kept apart: failure gives the
        // error icon, while success with a null or empty link gives the pending text.
        if (!result.isSuccess()) setBody({ type: 'error' });
        else if (result.data.certificateUrl)
          setBody({ type: 'shown', url: result.data.certificateUrl });
        else setBody({ type: 'pending' });
      });
    }
    // Fetched once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Non-null exactly when `body` is `shown`, so this one value controls the picture, the share
  // button and the save button.
  const url = body.type === 'shown' ? body.url : null;
  const download = async () => {
    // Ignores presses while a save is running, so one picture is not saved twice at once.
    if (url === null || isDownloading) return;
    setDownloading(true);
    const result = await files.save(url);
    // After leaving the page neither the state nor a message is touched, though the save itself
    // has already run to its end.
    if (!shown.current) return;
    setDownloading(false);
    if (result.isSuccess()) showSnackBar(tr('event.detail.you.downloadSuccess'));
    else AppToast.showError(userMessageOf(result.error));
  };
  // Unlike `download`, this keeps no busy flag and stays silent on success; only a failure is
  // reported, and only while the page is still open.
  const share = async () => {
    if (url === null) return;
    const result = await files.share(url);
    if (shown.current && !result.isSuccess()) AppToast.showError(userMessageOf(result.error));
  };

  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <KoviraAppBar
        title={tr('event.detail.you.viewCertificate')}
        backgroundColor={colors.background.primary}
        actions={
          isMyCertificate && url !== null
            ? [
                <Pressable
                  key="share"
                  testID="certificate-share"
                  accessibilityRole="button"
                  accessibilityLabel={tr('shareActivity.share')}
                  onPress={() => void share()}
                  // The bar puts its actions against the screen's edge.
                  style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(8) }}
                >
                  <AppGlyph
                    name="share-social-outline"
                    size={units.r(22)}
                    color={colors.content.primary}
                  />
                </Pressable>,
              ]
            : undefined
        }
      />
      {body.type === 'loading' ? (
        <View style={styles.centred}>
          <ActivityIndicator testID="certificate-loading" color={colors.content.brand} />
        </View>
      ) : null}
      {body.type === 'error' ? (
        <View testID="certificate-error" style={styles.centred}>
          <ImageMissing />
        </View>
      ) : null}
      {body.type === 'pending' ? (
        <View
          testID="certificate-pending"
          style={[styles.centred, { paddingHorizontal: units.w(32) }]}
        >
          <AppText variant="bodyS" color={colors.content.secondary} style={{ textAlign: 'center' }}>
            {tr('event.detail.you.certificatePending')}
          </AppText>
        </View>
      ) : null}
      {url !== null ? (
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: units.w(16), paddingVertical: units.h(24) }}
        >
          <CertificateImage url={url} />
          {isMyCertificate ? (
            <View style={{ marginTop: units.h(16) }}>
              <AppButton
                label={tr('event.detail.you.downloadCertificate')}
                size={AppButtonSize.md}
                type={AppButtonType.primary}
                isFullWidth
                isLoading={isDownloading}
                onPressed={() => void download()}
              />
            </View>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * `probe` keeps the picture mounted but invisible while its size is unknown. It has to be mounted,
 * because an image that isn't rendered would never report that it has loaded.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  probe: { width: 1, height: 1, opacity: 0 },
});
