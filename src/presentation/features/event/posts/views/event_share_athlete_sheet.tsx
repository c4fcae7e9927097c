/*
 * Lets the user search for athletes, tick some of them and invite them to an event. The exported
 * component creates the cubit, gives it the event and provides it to the page, whose parts all
 * share that one instance. Typed text goes to the cubit, the list redraws from the cubit's state,
 * and a tap toggles an athlete by `code`. The share button waits for the cubit's result: a failure
 * leaves the page open with an error toast, a success closes it.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, View } from 'react-native';
import { useSafeInsets } from '@/shared/widgets/bottom_sheet/safe_insets';

import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { UserSearchEntity } from '@/domain/entity/user/user_search_entity';
import { useLoadMoreOnScroll } from '@/presentation/widgets/paged_list/near_end';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppSearchBar } from '@/shared/widgets/search_bar/app_search_bar';
import { useTextEditingController } from '@/shared/widgets/search_bar/text_editing_controller';
import { AppCheckbox } from '@/shared/widgets/selection/app_checkbox';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { EventShareAthleteCubit } from '../blocs/event_share_athlete/event_share_athlete_cubit';
import { EventShareAthleteState } from '../blocs/event_share_athlete/event_share_athlete_state';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';

/**
 * The bundler resolves this path while building, so it has to stay a literal string and follow the
 * file if that moves.
 */
const emptyPicture = require('../../../../../../assets/images/empty_search_activity.png') as number;

/**
 * Maps an error code of the server to a translation key. A code that is not listed falls back to
 * the general message, so a new one needs an entry here to get its own text.
 */
const SHARE_ERRORS: Readonly<Record<string, string>> = {
  SELF_INVITE: 'event.action.selectAthleteShareSelfInvite',
  INVITE_LIMIT_EXCEEDED: 'event.action.selectAthleteShareInviteLimitExceeded',
};

/** The message of a failed invitation, by the server's error code. */
function inviteFailureMessage(data: unknown): string {
  // The error data has no known shape, so it is narrowed first. The null check is needed because
  // `typeof null` is also "object", and reading a property of null would throw.
  const code =
    typeof data === 'object' && data !== null ? (data as { errorCode?: unknown }).errorCode : null;
  // Gives a translation key, not the finished text. `{ errorCode: 'SELF_INVITE' }` leads to its
  // own key, while a missing code, a number or an unlisted string leads to
  // `selectAthleteShareFailed`.
  return (
    (typeof code === 'string' && SHARE_ERRORS[code]) || 'event.action.selectAthleteShareFailed'
  );
}

function SectionHeader({ text }: { text: string }) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <AppText
      style={[
        textStyles.subHeaderXS,
        { color: colors.content.primary, paddingVertical: units.h(8) },
      ]}
    >
      {text}
    </AppText>
  );
}

/**
 * One athlete with a checkbox. It keeps no tick of its own: the row and the checkbox report to the
 * same `onToggle`, and the new value comes back through `ticked`.
 */
function AthleteRow({
  user,
  ticked,
  onToggle,
}: {
  user: UserSearchEntity;
  ticked: boolean;
  onToggle: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const size = units.r(32);
  return (
    <Pressable
      testID={`athlete-${user.code}`}
      onPress={onToggle}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: units.h(8) }}
    >
      <RoundAvatar url={user.avatarUrl} size={size} radius={units.r(20)} />
      <View style={{ flex: 1, marginLeft: units.w(12), marginRight: units.w(8) }}>
        <AppText style={[textStyles.subHeaderXXS, { color: colors.content.primary }]}>
          {user.fullName}
        </AppText>
        {user.code !== '' ? (
          <AppText style={[textStyles.bodyXXS, { color: colors.content.secondary }]}>
            {tr('event.action.selectAthleteIdPrefix', { code: user.code })}
          </AppText>
        ) : null}
      </View>
      <AppCheckbox value={ticked} onChanged={onToggle} testID={`athlete-check-${user.code}`} />
    </Pressable>
  );
}

/**
 * Picks one of four displays, and the order of the checks matters: loading, no keyword, nothing to
 * show, then the two sections. With the empty check first, the "nothing found" picture could
 * appear while the first results are still on their way.
 */
function AthleteList() {
  const { colors, units, textStyles } = useAppTheme();
  const cubit = useBloc(EventShareAthleteCubit);
  // Subscribes to the whole state, unlike the page around it, which selects two values. Typing and
  // loading therefore redraw the list without having to redraw the search bar and button.
  const state = useBlocState(cubit);
  // Has to stay above the early returns, since React requires the same hooks in the same order on
  // every render.
  const onScroll = useLoadMoreOnScroll(() => void cubit.loadMore());

  if (EventShareAthleteState.isInitialLoading(state)) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="athletes-loading" color={colors.content.brand} />
      </View>
    );
  }
  // Without a keyword there has been no search to report on, so an empty filler is shown in place
  // of the "nothing found" picture. Its flex keeps the share button at the bottom.
  if (state.keyword === '') return <View style={{ flex: 1 }} />;
  // Leaves out athletes who are already ticked, as they are drawn in the upper section. With A, B
  // and C found and B ticked, B is listed above and A and C below.
  const unticked = state.results.filter((user) => !state.selected.has(user.code));
  // Both lists must be empty. If every athlete found is ticked, `unticked` is empty too, yet the
  // upper section still has rows to show.
  if (unticked.length === 0 && state.selectedEntities.length === 0) {
    return (
      <View
        testID="athletes-empty"
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: units.w(52),
        }}
      >
        <Image source={emptyPicture} style={{ width: units.r(120), height: units.r(120) }} />
        <AppText
          style={[
            textStyles.bodyXS,
            { color: colors.content.secondary, textAlign: 'center', marginTop: units.h(12) },
          ]}
        >
          {tr('event.searchEmpty')}
        </AppText>
      </View>
    );
  }

  // Not a paged list view: the ticked athletes stay above the ones found, each moving
  // between the two as it is ticked, in one plain scroller.
  return (
    <ScrollView
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingHorizontal: units.w(16), paddingBottom: units.h(16) }}
      onScroll={onScroll}
      scrollEventThrottle={100}
      keyboardShouldPersistTaps="handled"
    >
      {state.selectedEntities.length > 0 ? (
        <>
          <SectionHeader
            text={tr('event.action.selectAthleteSelectedSection', {
              count: state.selectedEntities.length,
            })}
          />
          {state.selectedEntities.map((user) => (
            <AthleteRow
              key={`t-${user.code}`}
              user={user}
              ticked
              onToggle={() => cubit.toggleSelection(user.code)}
            />
          ))}
          <View style={{ height: units.h(8) }} />
        </>
      ) : null}
      {unticked.length > 0 ? (
        <>
          <SectionHeader text={tr('event.action.selectAthleteSearchSection')} />
          {unticked.map((user, index) => (
            <AthleteRow
              key={`r-${user.code}-${index}`}
              user={user}
              ticked={false}
              onToggle={() => cubit.toggleSelection(user.code)}
            />
          ))}
          {state.hasMore ? (
            <View style={{ paddingVertical: units.h(16), alignItems: 'center' }}>
              <ActivityIndicator size="small" color={colors.content.brand} />
            </View>
          ) : null}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * Lays out the title bar, search field, list and share button. It selects just the number of ticks
 * and the sharing flag, which are what the button needs: no ticks disable it, and a running
 * request shows it as loading.
 */
function ShareAthleteContent() {
  const { colors, units } = useAppTheme();
  const insets = useSafeInsets();
  const navigator = useAppNavigator();
  const cubit = useBloc(EventShareAthleteCubit);
  const controller = useTextEditingController();
  const ticked = useBlocSelector(cubit, (state) => state.selected.size);
  const sharing = useBlocSelector(cubit, (state) => state.isSharing);
  const mounted = useMountedRef();

  // Sends the invitations and reports the outcome. On failure the page stays open, so the user can
  // change the selection and try again.
  const confirmShare = async () => {
    const result = await cubit.share();
    // If the page was closed during the request, going on would pop whatever page is now on top.
    if (!mounted.current) return;
    // This check also narrows the result's type, which is what makes `result.error` readable
    // inside the branch.
    if (!result.isSuccess()) {
      AppToast.showError(inviteFailureMessage(result.error.data));
      return;
    }
    navigator.pop();
    AppToast.showSuccess(tr('event.action.selectAthleteShareSuccess'));
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.secondary, paddingTop: insets.top }}>
      <KoviraAppBar title={tr('event.action.selectAthleteTitle')} />
      <View
        style={{
          paddingHorizontal: units.w(16),
          paddingTop: units.h(12),
          paddingBottom: units.h(8),
        }}
      >
        <AppSearchBar
          testID="athlete-search"
          controller={controller}
          hint={tr('event.action.selectAthleteSearchHint')}
          onChanged={(text) => cubit.onSearchChanged(text)}
        />
      </View>
      <AthleteList />
      <View
        style={{
          paddingHorizontal: units.w(16),
          paddingTop: units.h(8),
          paddingBottom: units.h(16) + insets.bottom,
        }}
      >
        <AppButton
          testID="athlete-share"
          label={tr('event.action.selectAthleteShareBtn')}
          isDisabled={ticked === 0}
          isLoading={sharing}
          onPressed={() => void confirmShare()}
        />
      </View>
    </View>
  );
}

/** The page that invites other users to an event, with its own state holder. */
export function EventShareAthleteSheet({ eventId }: { eventId: string }) {
  // The dependency is a factory, not a finished cubit; calling it inside `create` ties the new
  // instance to this provider.
  const makeEventShareAthleteCubit = useDependency(makerOf(EventShareAthleteCubit));
  return (
    <BlocProvider
      create={() => {
        const cubit = makeEventShareAthleteCubit();
        // Set before the cubit is handed over, so no widget below can reach it without its event.
        cubit.eventId = eventId;
        return cubit;
      }}
    >
      <ShareAthleteContent />
    </BlocProvider>
  );
}
