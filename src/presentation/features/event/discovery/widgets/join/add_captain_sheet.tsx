/*
 * Lets the user pick captains in a bottom sheet and hands the selection back through a promise.
 * Opening the sheet mounts a component that creates its own cubit, seeds it with the captains
 * already on the team, and closes it on unmount. Searching, toggling and paging all go to the
 * cubit; each state it emits is split into sections and flattened into rows for one list. Only the
 * confirm button closes the sheet with a value.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { EventAvailableCaptainEntity } from '@/domain/entity/event/event_available_captain_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import {
  DragHandle,
  type SheetController,
  useSheetListScroll,
} from '@/shared/widgets/bottom_sheet';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppButton } from '@/shared/widgets/button';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppSearchBar } from '@/shared/widgets/search_bar';
import { useTextEditingController } from '@/shared/widgets/search_bar/text_editing_controller';
import type { EventAddCaptainCubit } from '../../blocs/event_select_team/event_add_captain_cubit';
import type { EventAddCaptainState } from '../../blocs/event_select_team/event_add_captain_state';
import type { CaptainEntry } from './create_team_form';

const AVATAR_DEFAULT = require('../../../../../../../assets/images/avatar_default.png') as number;

export interface AddCaptainSheetProps {
  readonly eventId: string;
  readonly standingId: string;
  readonly standingPin: string | null;
  /** The create-team step's captains as they are; the user's own entry is not offered here. */
  readonly captains: readonly CaptainEntry[];
  /** The sheet's own state holder, closed with the sheet. */
  readonly createCubit: () => EventAddCaptainCubit;
}

/** Opens at 90 % of the screen and is dragged between half and 95 %. */
const CAPTAIN_SHEET_SNAP = { initial: 0.9, min: 0.5, max: 0.95 } as const;

/** Opens the picker; resolves with the chosen users on confirm, none when dismissed. */
export function showAddCaptainSheet(
  props: AddCaptainSheetProps,
): Promise<CaptainEntry[] | undefined> {
  // The type argument ties the promise to the controller given to render, so closing the sheet
  // with a list is what resolves the promise with that list.
  return sheetStore.open<CaptainEntry[]>({
    frame: 'plain',
    barrierDismissible: true,
    dragDismissible: true,
    backDismissible: true,
    snap: CAPTAIN_SHEET_SNAP,
    render: (sheet) => <AddCaptainSheet {...props} sheet={sheet} />,
  });
}

/** The chosen users not yet on the list, then the candidates found, as the sheet lists them. */
export function captainSections(state: EventAddCaptainState) {
  // Matches by code, so a user who is both found and chosen appears once: results a and b with a
  // selected leave only b. The chosen section comes from selectedEntities instead of the results,
  // so a chosen user stays listed even when the current keyword does not find them.
  const unchosen = state.results.filter((user) => !state.selected.has(user.code));
  return {
    chosen: state.selectedEntities,
    unchosen,
    showLoadMore: unchosen.length > 0 && state.hasMore,
    showNoResult: unchosen.length === 0 && state.keyword !== '',
  };
}

function AddCaptainSheet({
  eventId,
  standingId,
  standingPin,
  captains,
  createCubit,
  sheet,
}: AddCaptainSheetProps & { readonly sheet: SheetController<CaptainEntry[]> }) {
  const { colors, units, textStyles } = useAppTheme();
  const onListScroll = useSheetListScroll();
  // Passing the function itself makes useState call it on the first render only; calling it here
  // would build another cubit on every render.
  const [cubit] = useState(createCubit);
  const state = useBlocState(cubit);
  const search = useTextEditingController();

  useEffect(() => {
    // Leaves out the user's own entry and strips isCurrentUser, so the cubit gets plain users. The
    // set of codes below is built from this same list, which keeps the two in step.
    const others = captains
      .filter((captain) => !captain.isCurrentUser)
      .map(({ code, fullName, avatarUrl }) => ({ code, fullName, avatarUrl }));
    void cubit.init(others, new Set(others.map((o) => o.code)), eventId, standingId, standingPin);
    // The cubit belongs to this component, so it is closed on unmount, whether the sheet was
    // confirmed or dismissed.
    return () => void cubit.close();
    // One picker per opened sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the cubit's state at the moment of the press instead of the state of the last render.
  // The result is the whole selection, not just the users added here, and each one is marked as
  // not the current user because the own entry was held back from init.
  const confirm = () =>
    sheet.close(cubit.state.selectedEntities.map((user) => ({ ...user, isCurrentUser: false })));

  const sections = captainSections(state);
  // The list takes a single flat array, so headings, spacers and messages are rows too; kind tells
  // renderItem which fields a row has.
  type Row =
    | { kind: 'header'; key: string; text: string }
    | { kind: 'user'; key: string; user: EventAvailableCaptainEntity; chosen: boolean }
    | { kind: 'space'; key: string; size: number }
    | { kind: 'noResult'; key: string }
    | { kind: 'loadMore'; key: string };
  // Rebuilt on every render in display order. One chosen user, two unchosen and a further page
  // give eight rows: heading, user, space, heading, two users, load-more trigger and end space.
  const rows: Row[] = [];
  if (sections.chosen.length > 0) {
    const count = sections.chosen.length;
    rows.push({
      kind: 'header',
      key: 'h-chosen',
      text: tr('event.createTeam.addCaptainAddedSection', { count }),
    });
    // The c- and u- prefixes keep the two sections' keys apart and make a user's key change when a
    // toggle moves them between sections.
    for (const user of sections.chosen)
      rows.push({ kind: 'user', key: `c-${user.code}`, user, chosen: true });
    rows.push({ kind: 'space', key: 's-chosen', size: 8 });
  }
  // The heading also stands above the no-result message; with neither candidates nor message it is
  // left out.
  if (sections.unchosen.length > 0 || sections.showNoResult) {
    rows.push({
      kind: 'header',
      key: 'h-found',
      text: tr('event.createTeam.addCaptainSearchSection'),
    });
  }
  for (const user of sections.unchosen)
    rows.push({ kind: 'user', key: `u-${user.code}`, user, chosen: false });
  if (sections.showNoResult) rows.push({ kind: 'noResult', key: 'no-result' });
  if (sections.showLoadMore) rows.push({ kind: 'loadMore', key: `more-${state.page}` });
  rows.push({ kind: 'space', key: 's-end', size: 16 });

  return (
    <View style={{ flex: 1, paddingBottom: units.h(8) }}>
      <View style={{ paddingVertical: units.h(12) }}>
        <DragHandle />
      </View>
      <AppText
        accessibilityRole="header"
        style={[textStyles.headerM, { color: colors.content.primary, textAlign: 'center' }]}
      >
        {tr('event.createTeam.addCaptainTitle')}
      </AppText>
      <View style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(12) }}>
        <AppSearchBar
          controller={search}
          hint={tr('event.createTeam.addCaptainHint')}
          onChanged={(text) => cubit.onSearchChanged(text)}
          testID="captain-search"
        />
      </View>
      <View style={{ flex: 1 }}>
        {state.isInitialLoading ? (
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <ActivityIndicator color={colors.content.brand} testID="captain-loading" />
          </View>
        ) : (
          <FlashList
            testID="captain-list"
            data={rows}
            keyExtractor={(row) => row.key}
            keyboardShouldPersistTaps="handled"
            onScroll={onListScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => {
              // Only space rows reach the default branch, which is why item.size type-checks
              // there; a new kind without a size would fail to compile until it gets its own case.
              switch (item.kind) {
                case 'header':
                  return (
                    <AppText
                      style={[
                        textStyles.subHeaderXS,
                        {
                          color: colors.content.secondary,
                          paddingHorizontal: units.w(16),
                          paddingVertical: units.h(8),
                        },
                      ]}
                    >
                      {item.text}
                    </AppText>
                  );
                case 'user':
                  return (
                    <CaptainSearchRow
                      user={item.user}
                      chosen={item.chosen}
                      onPress={() => cubit.toggleSelection(item.user.code)}
                    />
                  );
                case 'noResult':
                  return (
                    <AppText
                      testID="captain-no-result"
                      style={[
                        textStyles.bodyXS,
                        {
                          color: colors.content.tertiary,
                          textAlign: 'center',
                          padding: units.h(16),
                        },
                      ]}
                    >
                      {tr('event.createTeam.addCaptainNoResult')}
                    </AppText>
                  );
                case 'loadMore':
                  // Drawn only while showLoadMore holds, so paging stops once hasMore turns false
                  // or no unchosen candidate is left.
                  return <LoadMoreTrigger onShown={() => void cubit.loadMore()} />;
                default:
                  return <View style={{ height: units.h(item.size) }} />;
              }
            }}
          />
        )}
      </View>
      <View style={{ paddingHorizontal: units.w(16), paddingTop: units.h(8) }}>
        <AppButton
          label={tr('event.createTeam.addCaptainConfirmBtn')}
          onPressed={confirm}
          testID="captain-confirm"
        />
      </View>
    </View>
  );
}

/**
 * The size is used as given, without scaling, so callers convert it first, as the row below does
 * with units.r(40).
 */
export function CaptainAvatar({ url, size }: { url: string | null; size: number }) {
  return <RoundAvatar url={url} size={size} placeholder={AVATAR_DEFAULT} />;
}

/**
 * Holds no selection of its own: a press reports to the cubit, and the tick follows when the new
 * state comes back as chosen. The box keeps its 20-unit side in both states, with the border
 * giving way to a fill, so toggling does not shift the row. The id line is dropped for an empty
 * code.
 */
function CaptainSearchRow({
  user,
  chosen,
  onPress,
}: {
  user: EventAvailableCaptainEntity;
  chosen: boolean;
  onPress: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <Pressable
      testID={`captain-row-${user.code}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: units.w(16),
        paddingVertical: units.h(10),
        gap: units.w(12),
      }}
    >
      <CaptainAvatar url={user.avatarUrl} size={units.r(40)} />
      <View style={{ flex: 1 }}>
        <AppText style={[textStyles.subHeaderXS, { color: colors.content.primary }]}>
          {user.fullName}
        </AppText>
        {user.code === '' ? null : (
          <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
            {tr('event.createTeam.captainIdPrefix', { code: user.code })}
          </AppText>
        )}
      </View>
      <View
        style={{
          width: units.r(20),
          height: units.r(20),
          borderRadius: units.r(4),
          alignItems: 'center',
          justifyContent: 'center',
          borderWidth: chosen ? 0 : 1.5,
          borderColor: colors.border.base,
          backgroundColor: chosen ? colors.action.primary.base : 'transparent',
        }}
      >
        {chosen ? (
          <AppGlyph name="checkmark" size={units.r(14)} color={colors.content.inverted} />
        ) : null}
      </View>
    </Pressable>
  );
}

/** An empty row that asks for the next page once it has been drawn. */
function LoadMoreTrigger({ onShown }: { onShown: () => void }) {
  const { units } = useAppTheme();
  useEffect(() => {
    // Waits for the next animation frame before asking for the page; the cleanup cancels the
    // request if the row goes away first.
    const frame = requestAnimationFrame(onShown);
    return () => cancelAnimationFrame(frame);
    // Once per trigger; a new page gives a new trigger.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={{ height: units.h(40) }} />;
}
