import { useRef, useState } from 'react';
import { Modal, View } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { EventJoinNotifier } from '@/core/events/event_join_notifier';
import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppNoticeBottomSheet } from '@/shared/widgets/bottom_sheet/app_notice_bottom_sheet';
import { type SheetEntry, sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { EventJoinBloc } from '../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../blocs/event_join/event_join_event';
import type { EventJoinState } from '../blocs/event_join/event_join_state';
import { EventRegister } from './join/event_register';
import { EventSelectBeneficiary } from './join/event_select_beneficiary';
import { useBackOverlay } from '@/shared/navigation/system_back';

/** What the gate needs of the screen that asks. */
export interface CompleteProfileHost {
  /** A new join state holder for each check; the gate closes it. */
  readonly createJoinBloc: () => EventJoinBloc;
  /** False once the asking screen has gone away. */
  readonly isMounted: () => boolean;
}

function firstState(
  bloc: EventJoinBloc,
  done: (state: EventJoinState) => boolean,
): Promise<EventJoinState> {
  return new Promise((resolve) => {
    if (done(bloc.state)) {
      resolve(bloc.state);
      return;
    }
    const subscription = bloc.stream.subscribe({
      next: (state) => {
        if (!done(state)) return;
        subscription.unsubscribe();
        resolve(state);
      },
      // A holder closed meanwhile settles with what it last held.
      complete: () => resolve(bloc.state),
    });
  });
}

const settled = (status: string) => status === 'loaded' || status === 'failure';

/** The page with the missing steps; it ends with true once the profile is saved. */
function CompleteProfileSteps({
  eventId,
  profileNeeded,
  beneficiaryNeeded,
  bloc,
  onDone,
}: {
  eventId: string;
  profileNeeded: boolean;
  beneficiaryNeeded: boolean;
  bloc: EventJoinBloc;
  onDone: (saved: boolean) => void;
}) {
  const { colors } = useAppTheme();
  const [onBeneficiaryStep, setOnBeneficiaryStep] = useState(!profileNeeded && beneficiaryNeeded);
  const saving = useRef(false);

  const back = () => {
    if (onBeneficiaryStep && profileNeeded) setOnBeneficiaryStep(false);
    else onDone(false);
  };
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    bloc.add(EventJoinEvent.completeProfile());
    const state = await firstState(
      bloc,
      (s) => s.completeProfileStatus === 'success' || s.completeProfileStatus === 'failure',
    );
    saving.current = false;
    if (state.completeProfileStatus === 'success') onDone(true);
    else AppToast.showError(state.completeProfileError ?? 'errorMessage.unknownError');
  };

  useBackOverlay(true, back);
  return (
    <Modal visible animationType="slide" onRequestClose={back}>
      <View style={{ flex: 1, backgroundColor: colors.background.secondary }}>
        <BlocProvider bloc={bloc}>
          {onBeneficiaryStep ? (
            <EventSelectBeneficiary
              eventId={eventId}
              onContinue={() => void save()}
              onBack={back}
            />
          ) : (
            <EventRegister
              onContinue={() => {
                if (beneficiaryNeeded) setOnBeneficiaryStep(true);
                else void save();
              }}
              onBack={back}
            />
          )}
        </BlocProvider>
      </View>
    </Modal>
  );
}

// Set while a check runs or its sheet is on screen: one sheet for two quick taps.
let runningCheck: Promise<boolean> | null = null;
let sheetOpen = false;

function NoticeIcon() {
  const { colors, units } = useAppTheme();
  const side = units.r(64);
  return (
    <View
      style={{
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: colors.background.brandSubtle,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppGlyph name="fitness" size={units.r(40)} color={colors.content.brand} />
    </View>
  );
}

function showSheet(
  host: CompleteProfileHost,
  bloc: EventJoinBloc,
  eventId: string,
  profileNeeded: boolean,
  beneficiaryNeeded: boolean,
): void {
  let notice: SheetEntry | undefined;
  let closed = false;
  const closeBloc = () => {
    if (closed) return;
    closed = true;
    void bloc.close();
  };
  const startSteps = async () => {
    if (!host.isMounted()) {
      notice?.close();
      return;
    }
    const saved = await sheetStore.open<boolean>({
      frame: 'notice',
      barrierDismissible: false,
      dragDismissible: false,
      backDismissible: false,
      render: (page) => (
        <CompleteProfileSteps
          eventId={eventId}
          profileNeeded={profileNeeded}
          beneficiaryNeeded={beneficiaryNeeded}
          bloc={bloc}
          onDone={(result) => page.close(result)}
        />
      ),
    });
    if (saved !== true) return;
    closeBloc();
    EventJoinNotifier.notify(eventId);
    notice?.close();
    if (host.isMounted()) AppToast.showSuccess(tr('event.completeProfileSheet.updateSuccess'));
  };

  sheetOpen = true;
  void AppNoticeBottomSheet.show({
    title: tr('event.completeProfileSheet.title'),
    message: tr('event.completeProfileSheet.description'),
    icon: <NoticeIcon />,
    retryLabel: tr('event.completeProfileSheet.button'),
    closeOnRetry: false,
    onRetry: () => void startSteps(),
    cancelLabel: tr('appStatus.optionalUpdate.later'),
    onCancel: () => undefined,
    preventBackDismiss: true,
  }).then(() => {
    // However the sheet went, the gate is free again and its holder closed.
    sheetOpen = false;
    closeBloc();
  });
  // The sheet just opened is the top entry of the store.
  notice = sheetStore.getSnapshot().at(-1);
}

async function check(host: CompleteProfileHost, eventId: string): Promise<boolean> {
  const bloc = host.createJoinBloc();
  bloc.add(EventJoinEvent.fetchJoinStatus(eventId));
  const status = await firstState(bloc, (s) => settled(s.joinStatusStatus));
  if (status.joinStatusStatus === 'failure' || !status.isMember || !host.isMounted()) {
    void bloc.close();
    return false;
  }
  const profileNeeded = !status.isProfileCompleted;
  let beneficiaryNeeded = false;
  if (!status.hasBeneficiary) {
    bloc.add(EventJoinEvent.fetchBeneficiaries(eventId));
    const answer = await firstState(bloc, (s) => settled(s.beneficiariesStatus));
    if (!host.isMounted()) {
      void bloc.close();
      return false;
    }
    // A failed list counts as no beneficiaries.
    beneficiaryNeeded = answer.beneficiaries.length > 0;
  }
  if (!profileNeeded && !beneficiaryNeeded) {
    void bloc.close();
    return false;
  }
  showSheet(host, bloc, eventId, profileNeeded, beneficiaryNeeded);
  return true;
}

/**
 * Holds a join until the member's profile in the event is complete. True: the notice sheet
 * took over and the caller stops; false: nothing is missing and the caller goes on.
 */
export const CompleteProfileFlow = {
  checkAndShowIfNeeded(host: CompleteProfileHost, eventId: string): Promise<boolean> {
    // A second tap gets the running check's answer, or "stop here" while its sheet is up.
    if (runningCheck !== null) return runningCheck;
    if (sheetOpen) return Promise.resolve(true);
    const running = check(host, eventId).finally(() => {
      runningCheck = null;
    });
    runningCheck = running;
    return running;
  },
};
