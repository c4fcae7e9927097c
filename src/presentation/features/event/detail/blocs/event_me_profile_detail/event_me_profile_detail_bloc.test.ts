/** @jest-environment node */
import { detailUpdateOf, detailValuesOf } from '../../widgets/me/event_me_profile_detail_form';
import { setUpEventBackend } from '../../../testing/event_backend';
import { EventMeProfileDetailBloc } from './event_me_profile_detail_bloc';
import { EventMeProfileDetailEvent } from './event_me_profile_detail_event';
import type { EventMeProfileDetailState } from './event_me_profile_detail_state';

const api = setUpEventBackend();
/**
 * Requests are counted on this path, so it has to name the same event as the fetches and saves
 * below.
 */
const PATH = '/event/api/v1/app/events/301/me/profile';

/**
 * Looks at the state up to 300 times, 10 ms apart, so it gives up after about 3 seconds.
 */
async function until(
  bloc: EventMeProfileDetailBloc,
  done: (s: EventMeProfileDetailState) => boolean,
) {
  for (let i = 0; i < 300 && !done(bloc.state); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // The loop also ends when time runs out, and this turns that case into a test failure.
  expect(done(bloc.state)).toBe(true);
}

async function loaded(bloc: EventMeProfileDetailBloc) {
  bloc.add(EventMeProfileDetailEvent.fetch('301'));
  await until(bloc, (s) => s.fetchStatus === 'success');
  const detail = bloc.state.detail;
  // The throw also narrows the type, so callers get a detail that is not null.
  if (detail === null) throw new Error('no detail');
  return detail;
}

describe("EventMeProfileDetailBloc saving the member's registration", () => {
  let bloc: EventMeProfileDetailBloc;
  beforeEach(() => {
    bloc = new EventMeProfileDetailBloc(api.details());
  });
  afterEach(() => bloc.close());

  // Each row gives a title, the country to save and what a new fetch should then find.
  it.each([
    [
      'another country clears province and ward',
      'US',
      { country: 'US', province: null, ward: null },
    ],
    ['Vietnam keeps them', 'VN', { country: 'VN', province: '79', ward: '26734' }],
  ])('%s on the server', async (_, country, stored) => {
    const before = await loaded(bloc);
    // Both rows rely on this start: without a stored province and ward, neither clearing nor
    // keeping them would show.
    expect(before.additional).toMatchObject({ country: 'VN', province: '79', ward: '26734' });
    // Only the country changes here; the old province and ward are still in the form values, even
    // for US.
    const values = { ...detailValuesOf(before), country };
    const statuses: string[] = [];
    bloc.stream.subscribe((s) => statuses.push(s.saveStatus));
    bloc.add(EventMeProfileDetailEvent.save('301', detailUpdateOf(values)));
    // Stopping at a failure as well lets the next check show the statuses instead of a timeout.
    await until(bloc, () => statuses.length >= 3 || statuses.includes('failure'));
    expect(statuses).toEqual(['saving', 'success', 'idle']);

    // A new bloc starts without a detail, so what it loads comes from the server and not from the
    // first bloc's state.
    const again = new EventMeProfileDetailBloc(api.details());
    try {
      expect((await loaded(again)).additional).toMatchObject(stored);
    } finally {
      await again.close();
    }
    expect(api.backend.state.requests.find({ path: PATH, method: 'PATCH' })).toHaveLength(1);
  });
});
