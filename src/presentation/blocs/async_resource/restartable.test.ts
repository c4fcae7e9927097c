/*
 * Tests request restarting at two levels. ReadBloc is driven by scripted steps that ask and answer
 * in a chosen order, and its streamed states are compared with the expected list. The last tests
 * call `start` and `join` directly and watch which emitters still get through.
 */
import { Bloc } from '@/core/bloc/bloc';
import { ServerException } from '@/core/exception/server_exception';
import { Failure, type Result, Success } from '@/core/result/result';

import { nextTimerTurn } from '../../../../test/utils/async';

import { AsyncResource } from './async_resource';
import { restartable } from './restartable';

type Ev = { readonly type: 'fetch' | 'refresh'; readonly id: string };
type State = AsyncResource<string>;

/** Answers held until the test lets them out, in the order it chooses. */
function heldAnswers() {
  // Keyed by id, so a script must use a different id for each request; asking twice would
  // overwrite the first resolver.
  const waiting = new Map<string, (result: Result<string>) => void>();
  return {
    ask: (id: string) => new Promise<Result<string>>((resolve) => waiting.set(id, resolve)),
    answer(id: string) {
      const release = waiting.get(id);
      if (release === undefined) throw new Error(`${id} was never asked`);
      // The id decides the outcome: "bad-b" fails with the message "failed bad-b", and "b"
      // succeeds with "value b".
      release(
        id.startsWith('bad')
          ? new Failure(new ServerException(`failed ${id}`))
          : new Success(`value ${id}`),
      );
    },
  };
}

/** A read holder like the app's: fetch shows loading, refresh keeps the page meanwhile. */
class ReadBloc extends Bloc<Ev, State> {
  readonly states: State[] = [];
  /**
   * Both handlers share this one instance, which is what lets a refresh supersede a fetch.
   */
  private readonly requests = restartable();

  constructor(ask: (id: string) => Promise<Result<string>>) {
    super(AsyncResource.initial);
    this.stream.subscribe((state) => this.states.push(state));
    const load = async (id: string, emit: (state: State) => void) => {
      // The run starts before the await, so runs are ranked by when they were asked, not by when
      // they were answered. Starting after the await would let a late old answer count as the
      // newest.
      const latest = this.requests.start(emit);
      latest(AsyncResource.fromResult(await ask(id), (error) => error.message));
    };
    this.on('fetch', async ({ id }, emit) => {
      // Goes through the plain `emit`, ahead of the run. Each fetch emits it, yet the rows with
      // two fetches expect it once.
      emit(AsyncResource.loading);
      await load(id, emit);
    });
    this.on('refresh', ({ id }, emit) => load(id, emit));
  }
}

type Step = Ev | { readonly type: 'answer'; readonly id: string };
const fetch = (id: string): Step => ({ type: 'fetch', id });
const refresh = (id: string): Step => ({ type: 'refresh', id });
const answer = (id: string): Step => ({ type: 'answer', id });

describe('restartable requests in a read holder', () => {
  const { loading, loaded, failure } = AsyncResource;
  // In the second row "a" answers while "b" is the current run, so its value is dropped and
  // nothing follows loading until "b" answers.
  it.each<[string, Step[], State[]]>([
    [
      'an earlier fetch answering late is dropped',
      [fetch('a'), fetch('b'), answer('b'), answer('a')],
      [loading, loaded('value b')],
    ],
    [
      'an earlier fetch answering first is dropped too',
      [fetch('a'), fetch('b'), answer('a'), answer('b')],
      [loading, loaded('value b')],
    ],
    [
      'a refresh supersedes a fetch of the other handler',
      [fetch('a'), refresh('b'), answer('b'), answer('a')],
      [loading, loaded('value b')],
    ],
    [
      'a failure of the restarted request stands against an older success',
      [fetch('a'), refresh('bad-b'), answer('bad-b'), answer('a')],
      [loading, failure('failed bad-b')],
    ],
    [
      'a request asked after the last answer is shown',
      [fetch('bad-a'), answer('bad-a'), refresh('b'), answer('b')],
      [loading, failure('failed bad-a'), loaded('value b')],
    ],
  ])('%s', async (_name, steps, expected) => {
    const answers = heldAnswers();
    const bloc = new ReadBloc(answers.ask);
    for (const step of steps) {
      if (step.type === 'answer') answers.answer(step.id);
      else bloc.add(step);
      // Lets the handlers move on before the next step; an answer step throws if its request has
      // not been asked yet.
      await nextTimerTurn();
    }
    expect(bloc.states).toEqual(expected);
    await bloc.close();
  });
});

describe('restartable', () => {
  it('lets a joined step emit for the run under way until a newer run starts', () => {
    const seen: string[] = [];
    const requests = restartable();
    const first = requests.start<string>((s) => seen.push(`first ${s}`));
    // Joining attaches to the run in progress and starts none, so `first` is still current
    // afterwards.
    const step = requests.join<string>((s) => seen.push(`step ${s}`));
    step('a');
    expect([first.superseded, step.superseded]).toEqual([false, false]);
    const second = requests.start<string>((s) => seen.push(`second ${s}`));
    // Both late calls do nothing, because the second start superseded the first run together with
    // the step that joined it.
    first('late');
    step('late');
    second('b');
    expect([first.superseded, step.superseded, second.superseded]).toEqual([true, true, false]);
    expect(seen).toEqual(['step a', 'second b']);
  });

  it('keeps separate requests apart', () => {
    const seen: string[] = [];
    const wards = restartable();
    const provinces = restartable();
    const ward = wards.start<string>((s) => seen.push(s));
    // Starting a run here must leave the ward run current, as the two instances share no state.
    provinces.start<string>((s) => seen.push(s));
    ward('ward');
    expect(seen).toEqual(['ward']);
  });
});
