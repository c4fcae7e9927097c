/*
 * Runs MyProfileBloc on the real ProfileUseCase over a fake repository and a fake avatar upload.
 * Tests set the fake's answers, add events, wait a timer turn for the handlers to finish, then
 * check the state, the emitted statuses or the recorded calls. The fake publishes fetched profiles
 * on its stream, because that is the way a successful fetch reaches the bloc. Two tests replace a
 * repository method with a promise they settle themselves, to control when an answer arrives.
 */
import { ReplaySubject } from 'rxjs';

import { profileOf } from '../../../../test/support/scripted_profile_repository';
import { ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type { MediaRepository, ProfileRepository } from '@/domain/repository/profile_repository';
import { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { MyProfileBloc } from './my_profile_bloc';
import { MyProfileEvent } from './my_profile_event';
import { clearProfileForLogout } from './my_profile_logout';
import type { MyProfileState } from './my_profile_state';
import { nextTimerTurn } from '../../../../test/utils/async';

const profile = (id: number, fullName: string): ProfileDetailsEntity =>
  profileOf({ id, fullName, email: null });

const failure = <T>(message: string): Result<T> =>
  new Failure<T>(new ServerException(message, 500));

/** A repository whose answers the test sets; calls are recorded by name. */
class FakeProfileRepository implements ProfileRepository {
  /**
   * A buffer of one replays the latest profile to a late subscriber, so a profile pushed before
   * the bloc exists still reaches it.
   */
  readonly subject = new ReplaySubject<ProfileDetailsEntity | null>(1);
  readonly calls: string[] = [];
  /**
   * A function, so a test can swap the answer after setup; it is asked anew on each fetch and
   * fails by default.
   */
  fetchResult: () => Result<ProfileDetailsEntity> = () => failure('profile.fetchFailed');
  updateResult: Result<void> = new Success(undefined);
  blocked: Result<boolean> = new Success(false);
  pending: (() => void)[] = [];

  get profileStream() {
    return this.subject.asObservable();
  }
  async fetchMyProfile() {
    this.calls.push('fetch');
    const result = this.fetchResult();
    // A success is published as well as returned; the bloc's fetch handler emits nothing for it
    // and waits for the stream. A failure leaves the stream as it was.
    if (result.isSuccess()) this.subject.next(result.data);
    return result;
  }
  async updateProfileDetails() {
    this.calls.push('update');
    return this.updateResult;
  }
  async updatePlatform() {
    return new Success(undefined);
  }
  async updateLanguage() {
    return new Success(undefined);
  }
  async fetchProfile() {
    return failure<never>('x');
  }
  async recoverProfile() {
    return failure<never>('x');
  }
  async deleteProfile() {
    this.calls.push('delete');
    return new Success(undefined);
  }
  async checkBlockingEventRole() {
    return this.blocked;
  }
  async fetchCountries() {
    return new Success([{ code: 'VN', name: 'Vietnam', nameLocal: 'Việt Nam' }]);
  }
  async fetchProvinces() {
    return new Success([{ code: '79', name: 'HCM', nameLocal: null }]);
  }
  /**
   * The province code 'bad' is the one that fails; any other code gives a single ward.
   */
  async fetchWards(_country: string, province: string) {
    return province === 'bad'
      ? failure<never[]>('x')
      : new Success([{ code: 'w1', name: 'W', nameLocal: null }]);
  }
  clearForLogout() {
    this.subject.next(null);
  }
}

function setup(options: { cached?: ProfileDetailsEntity; upload?: Result<void> } = {}) {
  const repository = new FakeProfileRepository();
  // Pushed before the bloc is built, so its subscription in the constructor receives the cached
  // profile by replay.
  if (options.cached) repository.subject.next(options.cached);
  const media: MediaRepository = {
    uploadAvatar: async () => {
      repository.calls.push('upload');
      return options.upload ?? new Success(undefined);
    },
  };
  const bloc = new MyProfileBloc(new ProfileUseCase(repository), media);
  const states: MyProfileState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { repository, bloc, states };
}

describe('MyProfileBloc', () => {
  const cached = profile(7, 'Cached');
  const fresh = profile(7, 'Fresh');

  describe('fetchProfile', () => {
    // Each row gives the cached profile, whether the network works, and the expected status and
    // profile. In the first row the failure changes the status but keeps the cached profile on
    // show.
    it.each([
      ['cache, failing network', cached, false, 'failure', cached],
      ['no cache, failing network', undefined, false, 'failure', null],
      ['cache, working network', cached, true, 'success', fresh],
    ] as const)('%s', async (_name, start, works, status, shown) => {
      const { bloc, repository } = setup({ cached: start });
      if (works) repository.fetchResult = () => new Success(fresh);
      // Lets the replayed profile be handled first, so that the states of the fetch come after it.
      await nextTimerTurn();
      bloc.add(MyProfileEvent.fetchProfile());
      await nextTimerTurn();
      expect(bloc.state.status).toBe(status);
      expect(bloc.state.profile).toEqual(shown);
      expect(bloc.state.errorMessage).toBe(works ? null : 'profile.fetchFailed');
    });
  });

  describe('saveDetails', () => {
    // Each row gives: with avatar or not, the upload's answer, whether the update succeeds, the
    // expected calls in order, and the save statuses. In the second row fetchResult is still the
    // default failure, so the save ends in success although the re-fetch fails.
    it.each([
      ['no avatar, saved', false, undefined, true, ['update'], ['saving', 'success', 'idle']],
      [
        'avatar, saved and re-fetched',
        true,
        undefined,
        true,
        ['upload', 'update', 'fetch'],
        ['saving', 'success', 'idle'],
      ],
      [
        'avatar upload fails',
        true,
        failure<void>('upload.failed'),
        true,
        ['upload'],
        ['saving', 'failure'],
      ],
      ['PATCH fails', false, undefined, false, ['update'], ['saving', 'failure']],
    ] as const)('%s', async (_name, withAvatar, upload, saves, calls, statuses) => {
      const { bloc, repository, states } = setup({ cached, upload });
      await nextTimerTurn();
      if (!saves) repository.updateResult = failure('save.failed');
      // Drops the state that came from the cached profile, leaving just those of the save to
      // compare.
      states.length = 0;
      bloc.add(MyProfileEvent.saveDetails(fresh, withAvatar ? { path: '/tmp/a/pic.jpg' } : null));
      await nextTimerTurn();
      expect(repository.calls).toEqual(calls);
      expect(states.map((s) => s.saveStatus)).toEqual(statuses);
      if ((statuses as readonly string[]).includes('failure')) {
        // A failing upload ends the save before the update is sent, so the message comes from
        // whichever step failed first.
        expect(bloc.state.saveErrorMessage).toBe(upload ? 'upload.failed' : 'save.failed');
      }
    });
  });

  it.each([
    [new Success(true), 'blocked', null],
    [new Success(false), 'allowed', null],
    [failure<boolean>('Role service down'), 'failure', 'Role service down'],
  ] as const)('checkBlockingEventRole %#', async (answer, status, message) => {
    const { bloc, repository, states } = setup();
    repository.blocked = answer;
    bloc.add(MyProfileEvent.checkBlockingEventRole());
    await nextTimerTurn();
    expect(states.map((s) => s.blockingEventRoleStatus)).toEqual(['loading', status]);
    expect(bloc.state.errorMessage).toBe(message);
  });

  // The failing fetch empties the wards before it asks and adds nothing afterwards. The provinces
  // stay, since a ward fetch does not touch them.
  it('clears the wards with the provinces, and a failed ward fetch leaves none', async () => {
    const { bloc } = setup();
    bloc.add(MyProfileEvent.fetchProvinces('VN'));
    await nextTimerTurn();
    bloc.add(MyProfileEvent.fetchWards('VN', '79'));
    await nextTimerTurn();
    expect(bloc.state.wards).toHaveLength(1);
    bloc.add(MyProfileEvent.fetchWards('VN', 'bad'));
    await nextTimerTurn();
    expect(bloc.state.wards).toEqual([]);
    expect(bloc.state.provinces).toHaveLength(1);
  });

  it('keeps only the wards of the province chosen last, whichever answer comes first', async () => {
    const { bloc, repository } = setup();
    const answers = new Map<string, (r: Result<never[]>) => void>();
    repository.fetchWards = (_country: string, province: string) =>
      new Promise((resolve) => {
        // Keeps each request's resolve under its province code, so the test can answer the two in
        // reverse order.
        answers.set(province, resolve as (r: Result<never[]>) => void);
      });
    bloc.add(MyProfileEvent.fetchWards('VN', 'old'));
    bloc.add(MyProfileEvent.fetchWards('VN', 'new'));
    await nextTimerTurn();
    const ward = (code: string) => [{ code, name: code, nameLocal: null }] as never[];
    answers.get('new')!(new Success(ward('w-new')));
    await nextTimerTurn();
    // The older request answers last; without the latest-run check its 'w-old' would replace
    // 'w-new'.
    answers.get('old')!(new Success(ward('w-old')));
    await nextTimerTurn();
    expect(bloc.state.wards.map((w) => w.code)).toEqual(['w-new']);
  });

  describe('logout', () => {
    it('starts over with no profile, and a fetch still running changes nothing', async () => {
      const { bloc, repository } = setup({ cached });
      // Fills the countries first, so the reset has more to clear than the profile.
      bloc.add(MyProfileEvent.fetchCountries());
      await nextTimerTurn();
      let finish: (r: Result<ProfileDetailsEntity>) => void = () => undefined;
      repository.fetchMyProfile = () =>
        new Promise((resolve) => {
          finish = resolve;
        });
      bloc.add(MyProfileEvent.fetchProfile());
      // The handler has to reach fetchMyProfile in this turn; until then finish is still the empty
      // function and would settle nothing.
      await nextTimerTurn();

      clearProfileForLogout(repository, bloc);
      await nextTimerTurn();
      // This failure belongs to the session before the reset. Were it let through, the status
      // would be 'failure' and errorMessage would be set.
      finish(failure('profile.fetchFailed'));
      await nextTimerTurn();

      // The status 'loading' is the initial one here. If the stream's null were handled after the
      // reset, it would read 'success'.
      expect(bloc.state).toEqual({
        status: 'loading',
        deleteStatus: 'initial',
        saveStatus: 'idle',
        blockingEventRoleStatus: 'initial',
        profile: null,
        countries: [],
        provinces: [],
        wards: [],
        errorMessage: null,
        saveErrorMessage: null,
      });
    });
  });
});
