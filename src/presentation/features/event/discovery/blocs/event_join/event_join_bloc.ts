/*
 * Carries a user through joining an event: events come in, a handler calls a use case, and the
 * answer is folded into one state object. Each server step first patches a loading status, awaits
 * the result, then patches success or failure. Handlers take ids, PINs and the profile from the
 * state and not from the event, so earlier steps must have stored them before a submit or a team
 * creation. Refusals are read through pinRefusalOf, and the two key tables turn known error codes
 * into translated texts.
 */
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { AppException } from '@/core/exception/app_exception';
import { userMessageOf } from '@/core/exception/user_message';
import { tr } from '@/core/localization/i18n';
import type { EventJoinStandingEntity } from '@/domain/entity/event/event_join_standing_entity';
import type { EventMeProfileUpdateEntity } from '@/domain/entity/event/event_me_profile_entity';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import type { EventJoinUseCase } from '@/domain/usecase/event_join_use_case';
import { pinRefusalOf } from '../../../shared/blocs/pin_refusal';
import type { EventJoinEvent } from './event_join_event';
import {
  EventJoinLoadStatus,
  EventJoinPinVerifyStatus,
  EventJoinState,
  EventJoinStatus,
  EventJoinSubmitStatus,
  isChoosableStanding,
} from './event_join_state';

/**
 * Used for a refused join that was not put down to the team PIN. A code missing here still gives a
 * text, because resolveMessage falls back to the failure's own message.
 */
const joinErrorKeys: ReadonlyMap<string, string> = new Map([
  ['REGISTRATION_NOT_OPEN', 'event.selectStanding.joinErrorRegistrationNotOpen'],
  ['REGISTRATION_CLOSED', 'event.selectStanding.joinErrorRegistrationClosed'],
  ['STANDING_NOT_FOUND', 'event.selectStanding.joinErrorStandingNotFound'],
  ['TEAM_NOT_FOUND', 'event.selectStanding.joinErrorTeamNotFound'],
  ['BENEFICIARY_NOT_FOUND', 'event.selectStanding.joinErrorBeneficiaryNotFound'],
  ['BLOCKED_FROM_SCOPE', 'event.selectStanding.joinErrorBlockedFromScope'],
  ['STANDING_NOT_ACTIVE', 'event.selectStanding.joinErrorStandingNotActive'],
  ['STANDING_MEMBER_LIMIT_REACHED', 'event.selectStanding.joinErrorStandingLimitReached'],
  ['TEAM_MEMBER_LIMIT_REACHED', 'event.selectStanding.joinErrorTeamLimitReached'],
  ['STANDING_TYPE_LIMIT_REACHED', 'event.selectStanding.joinErrorStandingTypeLimitReached'],
  ['ALREADY_JOINED_STANDING', 'event.selectStanding.joinErrorAlreadyJoinedStanding'],
]);

/**
 * Shares its first three texts with the join table. The createTeam handler also asks whether a
 * code is in this table at all, so adding a code changes how a refusal with a blank message is
 * shown.
 */
const createTeamErrorKeys: ReadonlyMap<string, string> = new Map([
  ['REGISTRATION_NOT_OPEN', 'event.selectStanding.joinErrorRegistrationNotOpen'],
  ['REGISTRATION_CLOSED', 'event.selectStanding.joinErrorRegistrationClosed'],
  ['BENEFICIARY_NOT_FOUND', 'event.selectStanding.joinErrorBeneficiaryNotFound'],
  ['EVENT_NOT_MUTABLE', 'event.createTeam.errorEventNotMutable'],
  ['MEMBER_CREATE_TEAM_DISABLED', 'event.createTeam.errorMemberCreateDisabled'],
  ['INVALID_TEAM_CATEGORY', 'event.createTeam.errorInvalidCategory'],
  ['TEAM_CAPTAIN_EXCEEDS_LIMIT', 'event.createTeam.errorCaptainExceedsLimit'],
  ['STANDING_TEAM_LIMIT_REACHED', 'event.createTeam.errorStandingTeamLimitReached'],
  ['TEAM_NAME_TAKEN', 'event.createTeam.errorTeamNameTaken'],
  ['INVALID_IMAGE_TYPE', 'event.createTeam.errorInvalidImageType'],
  ['IMAGE_TOO_LARGE', 'event.createTeam.errorImageTooLarge'],
]);

/** A table's key for the code, translated now; else the failure's own message. */
function resolveMessage(
  table: ReadonlyMap<string, string>,
  errorCode: string | null,
  error: AppException,
): string {
  // A null code skips the lookup. An unlisted code ends the same way, with an undefined key, and
  // the fallback message then goes through tr as a key would.
  const key = errorCode === null ? undefined : table.get(errorCode);
  return tr(key ?? userMessageOf(error));
}

/**
 * Null, undefined and an empty text all count as absent, so an empty team PIN is treated like no
 * team PIN when a refusal is judged.
 */
const present = (value: string | null | undefined): boolean =>
  value !== null && value !== undefined && value !== '';

/**
 * The automatic choice: the default standing, else the first other one, and only among those
 * the user can still join, so the flow never starts on a standing it cannot submit.
 */
function automaticChoice(standings: readonly EventJoinStandingEntity[]): string {
  // With A as the default but already joined, and B and C still open, the filter leaves B and C.
  // No default remains among them, so B is chosen.
  const choosable = standings.filter(isChoosableStanding);
  const chosen = choosable.find((s) => s.isDefault) ?? choosable[0];
  // With nothing choosable the result is the state's "no standing" value, not null.
  return chosen?.standingId ?? '';
}

/**
 * The join flow's one state holder: every server step of a join, a team creation and a
 * profile completion. It decides no navigation and announces nothing.
 */
export class EventJoinBloc extends Bloc<EventJoinEvent, EventJoinState> {
  /**
   * All handlers are registered here, once. The join use case serves every server step except
   * completeProfile, which goes through the detail use case.
   */
  constructor(
    private readonly join: EventJoinUseCase,
    private readonly detail: EventDetailUseCase,
  ) {
    super(EventJoinState.initial());

    this.on('fetchStandings', async ({ eventId }, emit) => {
      // The event id is stored before the await because later steps such as verifyPin and submit
      // read it from the state. Standings already loaded stay in place while loading and after a
      // failure.
      this.patch(emit, {
        standingsStatus: EventJoinLoadStatus.loading,
        standingsError: null,
        eventId,
      });
      const result = await this.join.getJoinStandings(eventId);
      if (!result.isSuccess()) {
        this.patch(emit, {
          standingsStatus: EventJoinLoadStatus.failure,
          standingsError: result.error.message,
        });
        return;
      }
      // A frozen copy keeps holders of the state from adding or removing standings. The entities
      // inside are not frozen by this.
      const standings = Object.freeze([...result.data]);
      // choose compares with the standing current after the await. If the automatic choice is the
      // same one, its team and PINs stay; if it differs, they are cleared.
      this.patch(emit, {
        standingsStatus: EventJoinLoadStatus.loaded,
        standings,
        ...this.choose(automaticChoice(standings)),
      });
    });

    this.on('selectStanding', ({ standingId }, emit) => {
      // An unknown id, or a standing that cannot be joined, is ignored without any state change.
      const standing = this.state.standings.find((s) => s.standingId === standingId);
      if (standing === undefined || !isChoosableStanding(standing)) return;
      // The order matters. For the standing already selected, choose returns only the id, so the
      // three fields after the spread are what drop its accepted PIN and verification result. Its
      // team and distance are kept in that case.
      this.patch(emit, {
        ...this.choose(standingId),
        standingPin: null,
        pinVerifyStatus: EventJoinPinVerifyStatus.initial,
        pinVerifyError: null,
      });
    });

    this.on('initialize', (event, emit) => {
      // The selection is written as given, without choose, so PIN statuses and counters keep their
      // values. Null fields overwrite what the state held.
      this.patch(emit, {
        standingId: event.standingId,
        teamId: event.teamId,
        teamName: event.teamName,
        distanceConfigId: event.distanceConfigId,
        standingPin: event.standingPin,
        teamPin: event.teamPin,
      });
    });

    // Replaces the whole profile and sends nothing. It waits in the state for submit or
    // completeProfile.
    this.on('saveProfile', ({ profile }, emit) => this.patch(emit, { profile }));

    this.on('submit', async (_event, emit) => {
      // Without a completed profile on the server, a saved one is required, otherwise nothing
      // happens. isProfileCompleted starts as false, so a submit without a profile works only
      // after fetchJoinStatus has reported it complete.
      if (!this.state.isProfileCompleted && this.state.profile === null) return;
      this.patch(emit, { status: EventJoinStatus.loading, errorMessage: null });
      // One snapshot serves both the request and the reading of its answer. The refusal is then
      // judged by the team PIN that was sent, even if the state changed during the await.
      const s = this.state;
      // A completed profile wins: a saved one is then left out of the request.
      const profile = s.isProfileCompleted || s.profile === null ? null : { ...s.profile };
      const result = await this.join.joinEvent({
        beneficiaryId: s.beneficiaryId,
        distanceConfigId: s.distanceConfigId,
        eventId: s.eventId,
        standingId: s.standingId,
        standingPin: s.standingPin,
        teamId: s.teamId,
        teamPin: s.teamPin,
        profile,
      });
      if (result.isSuccess()) {
        this.patch(emit, { status: EventJoinStatus.success });
        return;
      }
      // A join with a team PIN, refused as INVALID_PIN and not locked, with 2 attempts left,
      // becomes teamPinInvalid with 2. The same refusal with the lock set becomes teamPinLocked
      // with the waiting time.
      const details = pinRefusalOf(result.error);
      // Only a join that carried a team PIN can have failed on it.
      if (present(s.teamPin) && details.errorCode === 'INVALID_PIN' && !details.locked) {
        this.patch(emit, {
          status: EventJoinStatus.teamPinInvalid,
          teamPinAttemptsLeft: details.attemptsLeft,
        });
      } else if (present(s.teamPin) && details.locked) {
        // Only the lock counts here, whatever the error code. errorMessage stays null from the
        // loading patch, so the status and the seconds carry the refusal.
        this.patch(emit, {
          status: EventJoinStatus.teamPinLocked,
          teamPinRetryAfterSeconds: details.retryAfterSeconds,
        });
      } else {
        // A PIN refusal of a join that sent no team PIN also lands here. INVALID_PIN has no entry
        // in the table, so the text then comes from the failure itself.
        this.patch(emit, {
          status: EventJoinStatus.failure,
          errorMessage: resolveMessage(joinErrorKeys, details.errorCode, result.error),
        });
      }
    });

    this.on('verifyPin', async ({ pin }, emit) => {
      this.patch(emit, { pinVerifyStatus: EventJoinPinVerifyStatus.loading, pinVerifyError: null });
      // Held before the await because this.state is read live. If A is being verified and the user
      // moves to B, choose has already reset the PIN status, and A's late answer must not
      // overwrite it.
      const standingId = this.state.standingId;
      const result = await this.join.verifyStandingPin(this.state.eventId, pin, standingId);
      // An answer for a standing the user has left belongs to none of the current one.
      if (this.state.standingId !== standingId) return;
      if (result.isSuccess()) {
        // This handler stores the PIN only after acceptance. submit and createTeam then take it
        // from the state.
        this.patch(emit, { pinVerifyStatus: EventJoinPinVerifyStatus.success, standingPin: pin });
        return;
      }
      const details = pinRefusalOf(result.error);
      // The error is the failure's raw message, not looked up in a table. Attempts and waiting
      // time are replaced on every refusal, also with null.
      this.patch(emit, {
        pinVerifyStatus: details.locked
          ? EventJoinPinVerifyStatus.locked
          : EventJoinPinVerifyStatus.failure,
        pinVerifyError: result.error.message,
        pinAttemptsLeft: details.attemptsLeft,
        pinRetryAfterSeconds: details.retryAfterSeconds,
      });
    });

    this.on('fetchTeamCategories', async (_event, emit) => {
      // Categories are fetched until one load succeeds and then reused for the life of this bloc.
      // Asking again still clears the outcome of an earlier team creation, so the step starts
      // fresh. After a failure the request is repeated.
      if (this.state.teamCategoriesStatus === EventJoinLoadStatus.loaded) {
        this.patch(emit, {
          createTeamStatus: EventJoinSubmitStatus.initial,
          createTeamError: null,
        });
        return;
      }
      this.patch(emit, {
        teamCategoriesStatus: EventJoinLoadStatus.loading,
        createTeamStatus: EventJoinSubmitStatus.initial,
        createTeamError: null,
      });
      const result = await this.join.getTeamCategories();
      // A failure changes only the status and leaves the category list as it was.
      this.patch(
        emit,
        result.isSuccess()
          ? {
              teamCategoriesStatus: EventJoinLoadStatus.loaded,
              teamCategories: Object.freeze([...result.data]),
            }
          : { teamCategoriesStatus: EventJoinLoadStatus.failure },
      );
    });

    this.on('createTeam', async ({ params }, emit) => {
      this.patch(emit, {
        createTeamStatus: EventJoinSubmitStatus.loading,
        createTeamError: null,
      });
      const s = this.state;
      // A profile the server already has is not sent again; null replaces whatever the form put
      // into params.
      const sent = s.isProfileCompleted ? { ...params, profile: null } : params;
      const result = await this.join.createTeam({
        beneficiaryId: s.beneficiaryId,
        eventId: s.eventId,
        params: sent,
        standingId: s.standingId,
        standingPin: s.standingPin,
      });
      if (result.isSuccess()) {
        // The answer is the new team's id. Storing it as the chosen team lets a following submit
        // join that team, with the name taken from what was entered.
        this.patch(emit, {
          createTeamStatus: EventJoinSubmitStatus.success,
          teamId: result.data,
          teamName: params.name,
        });
        return;
      }
      // Only the code is used here; lock and attempts are not. A blank message with an unlisted or
      // null code gives a blank error, while a blank message with TEAM_NAME_TAKEN still gives that
      // code's text.
      const { errorCode } = pinRefusalOf(result.error);
      this.patch(emit, {
        createTeamStatus: EventJoinSubmitStatus.failure,
        // A refusal without a text of its own leaves the wording to the step.
        createTeamError:
          result.error.message.trim() === '' && !createTeamErrorKeys.has(errorCode ?? '')
            ? ''
            : resolveMessage(createTeamErrorKeys, errorCode, result.error),
      });
    });

    this.on('fetchBeneficiaries', async ({ eventId }, emit) => {
      this.patch(emit, { beneficiariesStatus: EventJoinLoadStatus.loading, eventId });
      const result = await this.join.getJoinBeneficiaries(eventId);
      if (!result.isSuccess()) {
        this.patch(emit, { beneficiariesStatus: EventJoinLoadStatus.failure });
        return;
      }
      const beneficiaries = Object.freeze([...result.data]);
      // The user's own choice outlives a new fetch as long as it is still offered.
      const chosen = this.state.beneficiaryId;
      // The choice is read after the await, so one made during the request counts. With b2 chosen
      // and b1 preselected, b2 stays if it is still listed. If it is gone, b1 is taken, and with
      // no preselected entry the result is null.
      const kept = beneficiaries.some((b) => b.id === chosen) ? chosen : null;
      this.patch(emit, {
        beneficiariesStatus: EventJoinLoadStatus.loaded,
        beneficiaries,
        beneficiaryId: kept ?? beneficiaries.find((b) => b.selected)?.id ?? null,
      });
    });

    // The id is not checked against the list here; the next successful fetchBeneficiaries drops it
    // if it is no longer offered.
    this.on('selectBeneficiary', ({ beneficiaryId }, emit) => this.patch(emit, { beneficiaryId }));

    this.on('fetchJoinStatus', async ({ eventId }, emit) => {
      this.patch(emit, { joinStatusStatus: EventJoinLoadStatus.loading, eventId });
      const result = await this.join.getJoinStatus(eventId);
      // These flags steer other handlers: isProfileCompleted decides whether submit and createTeam
      // send a profile, and it is set nowhere else in this bloc. On failure all three keep their
      // earlier values.
      this.patch(
        emit,
        result.isSuccess()
          ? {
              joinStatusStatus: EventJoinLoadStatus.loaded,
              isMember: result.data.isMember,
              isProfileCompleted: result.data.profileCompleted,
              hasBeneficiary: result.data.hasBeneficiary,
            }
          : { joinStatusStatus: EventJoinLoadStatus.failure },
      );
    });

    this.on('completeProfile', async (_event, emit) => {
      const { profile, beneficiaryId } = this.state;
      // Either a profile or a beneficiary is enough to go on. With neither, no request is made and
      // the status does not change.
      if (profile === null && beneficiaryId === null) return;
      this.patch(emit, { completeProfileStatus: EventJoinSubmitStatus.loading });
      // Only what the member gave is sent.
      const update: EventMeProfileUpdateEntity = {
        countryCode: profile?.countryCode ?? undefined,
        provinceCode: profile?.provinceCode ?? undefined,
        wardCode: profile?.wardCode ?? undefined,
        address: profile?.address ?? undefined,
        phone: profile?.phone ?? undefined,
        shirtSize: profile?.shirtSize ?? undefined,
        beneficiaryId: beneficiaryId ?? undefined,
      };
      const result = await this.detail.updateEventMeProfileDetail(this.state.eventId, update);
      // Every failure gets the same translation key, stored untranslated; the server's message is
      // not used.
      this.patch(
        emit,
        result.isSuccess()
          ? { completeProfileStatus: EventJoinSubmitStatus.success }
          : {
              completeProfileStatus: EventJoinSubmitStatus.failure,
              completeProfileError: 'errorMessage.unknownError',
            },
      );
    });
  }

  /** Emits the state current now with these fields replaced. */
  private patch(emit: Emitter<EventJoinState>, fields: Partial<EventJoinState>): void {
    // Spreading the live state, not one held from before an await, keeps overlapping handlers from
    // undoing each other. If beneficiaries arrive while the join status is loading, both results
    // survive.
    emit({ ...this.state, ...fields });
  }

  /**
   * Moving to another standing drops what belonged to the earlier one: its team, team PIN,
   * distance, accepted PIN and PIN counters.
   */
  private choose(standingId: string): Partial<EventJoinState> {
    // Returning only the id leaves everything tied to the standing untouched, which is what lets a
    // reload keep the user's progress.
    if (standingId === this.state.standingId) return { standingId };
    // The fields are only returned; the caller must patch them in. Beneficiary, profile and team
    // categories are not reset, so they carry over to the new standing.
    return {
      standingId,
      teamId: null,
      teamName: null,
      teamPin: null,
      distanceConfigId: null,
      standingPin: null,
      pinVerifyStatus: EventJoinPinVerifyStatus.initial,
      pinVerifyError: null,
      pinAttemptsLeft: null,
      pinRetryAfterSeconds: null,
      teamPinAttemptsLeft: null,
      teamPinRetryAfterSeconds: null,
    };
  }
}
