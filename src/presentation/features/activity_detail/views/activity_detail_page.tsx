/*
 * Picks the screen for the current state of the activity's bloc: a spinner, the activity, an error
 * with retry, or a no-permission notice. What is drawn follows a deferred copy of the state, while
 * leaving the page and showing toasts are handled by a listener on the bloc itself. The screens
 * send nothing to the bloc on their own; a retry comes back here and becomes a new fetch event.
 */
import { useDeferredValue } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppGlyph, AppGlyphs } from '@/shared/widgets/menu/app_glyph';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { ActivityDetailBloc } from '../blocs/activity_detail_bloc';
import { ActivityDetailEvent } from '../blocs/activity_detail_event';
import { ActivityDetailView } from './activity_detail_view';

/**
 * In React Native, `require` of an image gives a numeric asset id, hence the cast.
 */
const emptyPicture = require('../../../../../assets/images/empty_activity.png') as number;

export interface ActivityDetailPageProps {
  readonly id: string;
  /**
   * Null when the opener needs no word of a saved edit; this page only hands it on to the view.
   */
  readonly onEditSaved: (() => void) | null;
}

/**
 * Serves for the wait before the first answer and also for the moment between a successful delete
 * and the page closing.
 */
function LoadingScaffold() {
  const { colors } = useAppTheme();
  return (
    <View
      testID="activity-detail-loading"
      style={[styles.centred, { backgroundColor: colors.background.secondary }]}
    >
      <ActivityIndicator color={colors.action.primary.base} />
    </View>
  );
}

/**
 * Brings its own back button, since this screen has no app bar and the user must be able to leave
 * without a successful retry. The top inset is both padding and part of the height, which centres
 * the button in the 56 below the status bar.
 */
function ErrorScaffold({ onRetry }: { readonly onRetry: () => void }) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const insets = useSafeInsets();
  return (
    <View
      testID="activity-detail-error"
      style={[styles.screen, { backgroundColor: colors.background.secondary }]}
    >
      <View style={{ paddingTop: insets.top, height: insets.top + 56, justifyContent: 'center' }}>
        <Pressable
          testID="activity-detail-error-back"
          style={[styles.leading, { width: units.w(56) }]}
          onPress={() => navigator.pop()}
        >
          <AppGlyph name={AppGlyphs.back} size={units.sp(24)} color={colors.content.primary} />
        </Pressable>
      </View>
      <ErrorView onRetry={onRetry} />
    </View>
  );
}

/**
 * Offers no retry, unlike the error screen.
 */
function NoPermissionScaffold() {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID="activity-detail-no-permission"
      style={[styles.screen, { backgroundColor: colors.background.secondary }]}
    >
      <KoviraAppBar title={tr('activity.detailTitle')} />
      <View style={[styles.column, { paddingTop: units.h(80) }]}>
        <Image source={emptyPicture} style={{ width: units.w(120), height: units.w(120) }} />
        <View style={{ height: units.h(12) }} />
        <AppText
          variant="captionXS"
          color={colors.content.secondary}
          style={{ textAlign: 'center' }}
        >
          {tr('activity.noPermissionMessage')}
        </AppText>
      </View>
    </View>
  );
}

/** The route's page: loads the activity and shows the scaffold of each state. */
export function ActivityDetailPage({ id, onEditSaved }: ActivityDetailPageProps) {
  const bloc = useBloc(ActivityDetailBloc);
  // A long activity's screen is built in slices after the answer's task, so neither its
  // arrival nor a refetch holds the page still while it builds.
  const state = useDeferredValue(useBlocState(bloc));
  const navigator = useAppNavigator();

  // Works on the bloc rather than on the deferred state, so the pop does not depend on the drawn
  // screen having caught up. The id goes along with the pop, which lets the opener tell which
  // activity was deleted.
  useBlocListener(bloc, (current) => {
    if (current.type === 'deleteSuccess') navigator.pop(id);
    // The page stays as it was; the failure is said in a toast.
    else if (current.type === 'deleteFailure') AppToast.showError(current.message);
  });

  // Uses the route's id, because in a failed state there may be no loaded activity to take it
  // from.
  const retry = () => bloc.add(ActivityDetailEvent.fetch(id));
  // There is no default case: a new state type needs its own branch here, or the page has nothing
  // to draw.
  switch (state.type) {
    case 'initial':
    case 'loading':
    // The listener is already closing the page, so the deleted activity is not drawn again.
    case 'deleteSuccess':
      return <LoadingScaffold />;
    case 'loaded':
      return (
        <ActivityDetailView
          activity={state.activity}
          onEditSaved={onEditSaved}
          isOtherUserViewing={state.isOtherUserViewing}
        />
      );
    case 'deleteFailure':
      // A failed delete carries the activity that was on screen, if there was one, so the user
      // keeps it and only sees the toast. With null there is nothing to go back to, and the error
      // screen with retry takes over.
      return state.loaded !== null ? (
        <ActivityDetailView
          activity={state.loaded.activity}
          onEditSaved={onEditSaved}
          isOtherUserViewing={state.loaded.isOtherUserViewing}
        />
      ) : (
        <ErrorScaffold onRetry={retry} />
      );
    case 'failure':
      return <ErrorScaffold onRetry={retry} />;
    case 'noPermission':
      return <NoPermissionScaffold />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', alignItems: 'center' },
  leading: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
