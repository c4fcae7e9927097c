/*
 * Handles each profile event by calling the use case and emitting a changed copy of the current
 * state. A fetched profile does not come from the fetch handler: it travels through the
 * repository's stream, which the constructor turns into streamUpdated events. Handlers note the
 * session number before they wait, and a reset raises it, so answers from before the reset are
 * dropped. Ward requests carry a second check that lets just the newest one answer.
 */
import { userMessageOf } from '@/core/exception/user_message';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { restartable } from '@/presentation/blocs/async_resource/restartable';
import type { MediaRepository } from '@/domain/repository/profile_repository';
import type { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { MyProfileEvent } from './my_profile_event';
import { MyProfileState } from './my_profile_state';

/**
 * The signed-in user's profile for the whole app: mirrors the repository's profile stream,
 * saves changes, runs the deletion request and holds the address lists of the forms.
 * Handlers run concurrently; none waits for another.
 */
export class MyProfileBloc extends Bloc<MyProfileEvent, MyProfileState> {
  // Bumped by each reset; an answer of a call started before it changes nothing.
  private session = 0;
  /** The wards of a province chosen before the latest one are no answer any more. */
  private readonly wardsRequests = restartable();

  constructor(
    private readonly useCase: ProfileUseCase,
    private readonly media: MediaRepository,
  ) {
    super(MyProfileState.initial());

    // A null profile is also stored with status 'success', so a logout has to send its reset after
    // the stream's null.
    this.on('streamUpdated', (event, emit) => {
      emit({ ...this.state, status: 'success', profile: event.profile });
    });

    this.on('fetchProfile', async (_event, emit) => {
      emit({ ...this.state, status: 'loading' });
      // Taken before the wait: a fetch begun in session 0 finds session 1 after a reset, and its
      // failure is then ignored.
      const session = this.session;
      const result = await this.useCase.fetchMyProfile();
      // Success arrives through the stream as streamUpdated.
      if (!result.isSuccess() && this.current(session)) {
        emit({ ...this.state, status: 'failure', errorMessage: userMessageOf(result.error) });
      }
    });

    this.on('saveDetails', async (event, emit) => {
      const session = this.session;
      const guarded = this.guard(session, emit);
      guarded({ ...this.state, saveStatus: 'saving' });
      // The avatar goes up before the details; if the upload fails, the handler returns and the
      // details are never sent.
      if (event.avatarFile !== null) {
        const upload = await this.media.uploadAvatar(event.avatarFile);
        if (!upload.isSuccess()) {
          guarded({
            ...this.state,
            saveStatus: 'failure',
            saveErrorMessage: userMessageOf(upload.error),
          });
          return;
        }
      }
      const saved = await this.useCase.updateProfileDetails(event.updatedProfile);
      if (!saved.isSuccess()) {
        guarded({
          ...this.state,
          saveStatus: 'failure',
          saveErrorMessage: userMessageOf(saved.error),
        });
        return;
      }
      // The new avatar URL only exists on the server; fetch it so it reaches the stream.
      if (event.avatarFile !== null) await this.useCase.fetchMyProfile();
      // The two states follow each other at once: 'success' is a passing signal for stream
      // listeners, while the state comes to rest at 'idle'. The re-fetch's result is not looked
      // at, so the save counts as done even if that fetch fails.
      guarded({ ...this.state, saveStatus: 'success' });
      guarded({ ...this.state, saveStatus: 'idle' });
    });

    this.on('deleteProfile', async (event, emit) => {
      const guarded = this.guard(this.session, emit);
      guarded({ ...this.state, deleteStatus: 'loading' });
      const result = await this.useCase.deleteProfile(event.note, event.reasons);
      guarded(
        result.isSuccess()
          ? { ...this.state, deleteStatus: 'success' }
          : { ...this.state, deleteStatus: 'failure', errorMessage: userMessageOf(result.error) },
      );
    });

    this.on('checkBlockingEventRole', async (_event, emit) => {
      const guarded = this.guard(this.session, emit);
      guarded({ ...this.state, blockingEventRoleStatus: 'loading' });
      const result = await this.useCase.checkBlockingEventRole();
      if (!result.isSuccess()) {
        // The settings screen shows why and offers the check again.
        guarded({
          ...this.state,
          blockingEventRoleStatus: 'failure',
          errorMessage: userMessageOf(result.error),
        });
        return;
      }
      guarded({ ...this.state, blockingEventRoleStatus: result.data ? 'blocked' : 'allowed' });
    });

    this.on('fetchCountries', async (_event, emit) => {
      const guarded = this.guard(this.session, emit);
      const result = await this.useCase.fetchCountries();
      if (result.isSuccess()) guarded({ ...this.state, countries: result.data });
    });

    this.on('fetchProvinces', async (_event, emit) => {
      const guarded = this.guard(this.session, emit);
      // Wards belong to a province of the old list, so both lists empty together. If the request
      // fails, both stay empty.
      guarded({ ...this.state, provinces: [], wards: [] });
      const result = await this.useCase.fetchProvinces();
      if (result.isSuccess()) guarded({ ...this.state, provinces: result.data });
    });

    this.on('fetchWards', async (event, emit) => {
      // Two checks are nested: the outer one drops answers of an earlier ward request, the inner
      // one those from before a reset. Starting the run before the wait makes older requests stale
      // at once.
      const latest = this.wardsRequests.start(this.guard(this.session, emit));
      latest({ ...this.state, wards: [] });
      const result = await this.useCase.fetchWards(event.provinceCode);
      if (result.isSuccess()) latest({ ...this.state, wards: result.data });
    });

    this.on('reset', (_event, emit) => {
      // Raising the number cuts off the guarded emits of handlers still waiting, which would
      // otherwise write the old user's data over the initial state.
      this.session += 1;
      emit(MyProfileState.initial());
    });

    // Subscribing comes after the handlers are registered, because a stream that replays its last
    // value calls back during subscribe and adds an event right away.
    this.track(
      this.useCase.repository.profileStream.subscribe((profile) => {
        this.add(MyProfileEvent.streamUpdated(profile));
      }),
    );
  }

  private current(session: number): boolean {
    return session === this.session;
  }

  /**
   * The session is fixed when the guard is made but compared at each emit, so one guard can pass
   * its first state and drop a later one.
   */
  private guard(session: number, emit: Emitter<MyProfileState>) {
    return (state: MyProfileState) => {
      if (this.current(session)) emit(state);
    };
  }
}
