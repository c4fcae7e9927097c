/** @jest-environment node */
import { nextTurn, waitForState } from '../../../../../../../test/utils/async';
import { setUpEventBackend } from '../../../testing/event_backend';
import { ChangeDistanceBloc } from './change_distance_bloc';
import { ChangeDistanceEvent } from './change_distance_event';
import { ChangeDistanceState } from './change_distance_state';

const api = setUpEventBackend();
const MY_DISTANCE = '/event/api/v1/app/events/301/standings/12/my-distance';
const DISTANCES = '/event/api/v1/app/events/301/standings/12/distances';

/**
 * The state is checked only after one turn; without that pause, a state left from before the last
 * add could be taken for its result.
 */
async function until(bloc: ChangeDistanceBloc, done: (state: ChangeDistanceState) => boolean) {
  // Handlers start after the current turn; let them.
  await nextTurn();
  await waitForState(bloc, done);
}

/**
 * Holds after a good fetch and also after a failed change, since both end in loaded with
 * isSubmitting false.
 */
const idleLoaded = (s: ChangeDistanceState) => s.type === 'loaded' && !s.isSubmitting;

let bloc: ChangeDistanceBloc;
let states: ChangeDistanceState[];
beforeEach(() => {
  bloc = new ChangeDistanceBloc(api.details());
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
});
afterEach(() => bloc.close());

describe('ChangeDistanceBloc against the stand-in backend', () => {
  it('takes the first option as the current one when none is marked, and sends the picked one', async () => {
    bloc.add(ChangeDistanceEvent.fetch('301', '12'));
    await until(bloc, idleLoaded);
    expect(bloc.state).toMatchObject({ selectedId: 'd5', currentId: 'd5', submitError: null });

    bloc.add(ChangeDistanceEvent.select('d21'));
    bloc.add(ChangeDistanceEvent.submit());
    // This second submit meets isSubmitting already true and returns, so the log holds a single
    // body.
    bloc.add(ChangeDistanceEvent.submit());
    await until(bloc, (s) => s.type === 'success');
    expect(api.requests(MY_DISTANCE).map((r) => r.body)).toEqual([{ distanceConfigId: 'd21' }]);

    // A new bloc shares no state with the first, so d21 can come only from the backend, where it
    // is now the marked option and wins over the first one, d5.
    const again = new ChangeDistanceBloc(api.details());
    again.add(ChangeDistanceEvent.fetch('301', '12'));
    await until(again, idleLoaded);
    expect(again.state).toMatchObject({ selectedId: 'd21', currentId: 'd21' });
    await again.close();
  });

  it('puts back the state of its start after a failed change, and every failure counts', async () => {
    bloc.add(ChangeDistanceEvent.fetch('301', '12'));
    await until(bloc, idleLoaded);
    bloc.add(ChangeDistanceEvent.select('d21'));
    // The count of 2 matches the two rounds below, each of which has to fail.
    await api.fail(MY_DISTANCE, 'PATCH', 2);

    for (let attempt = 0; attempt < 2; attempt += 1) {
      const seen = states.length;
      bloc.add(ChangeDistanceEvent.submit());
      // Picked while the change is on its way: undone by its failure.
      bloc.add(ChangeDistanceEvent.select('d5'));
      // The state before the submit is idle too, so the count is needed: the submitting state
      // alone makes seen + 1, and only a later one passes.
      await until(bloc, (s) => idleLoaded(s) && states.length > seen + 1);
    }
    expect(bloc.state).toMatchObject({
      selectedId: 'd21',
      currentId: 'd5',
      submitError: expect.any(String),
    });
    // A failure shows only in a pair of neighbouring states, from submitting to idle with an
    // error, so the first state, which has no predecessor, is skipped.
    const failures = states.filter(
      (s, i) => i > 0 && ChangeDistanceState.submitFailed(states[i - 1]!, s),
    );
    expect(failures).toHaveLength(2);
  });

  it.each([
    ['a failed load', () => api.fail(DISTANCES), '12', 'failure'],
    ['a standing without options', async () => undefined, '11', 'loaded'],
  ])('%s', async (_, arrange, standingId, type) => {
    await arrange();
    bloc.add(ChangeDistanceEvent.fetch('301', standingId));
    await until(bloc, (s) => s.type === type);
    if (bloc.state.type === 'loaded') {
      expect(bloc.state).toMatchObject({ distances: [], selectedId: '', currentId: '' });
      expect(ChangeDistanceState.canConfirm(bloc.state)).toBe(false);
      // The handler stops at the empty selectedId before any call, so the request log for standing
      // 11 stays empty.
      await bloc.addAndWait(ChangeDistanceEvent.submit());
      expect(api.requests('/event/api/v1/app/events/301/standings/11/my-distance')).toEqual([]);
    }
  });
});
