/*
 * Runs the connection use case against an in-memory repository and health link. Both fakes push a
 * word into one shared `calls` list, so a test can check the order of steps across phone and
 * server, not just that they happened. The answers for connect, register, release and the
 * permission are chosen through `setUp`, and the delay is injected, so no test really waits. Most
 * Apple Health cases also read `health.isGranted` afterwards, the phone-side state that must agree
 * with the outcome.
 */
import { ConnectException } from '@/core/exception/connect_exception';
import { ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { ConnectEntity, LoginType } from '../entity/connect/connect_entity';
import type { ConnectRepository } from '../repository/connect_repository';
import { ConnectUseCase, type HealthLink, RESYNC_DELAY_MS } from './connect_use_case';

const entity = (type: LoginType, status: ConnectEntity['status']): ConnectEntity => ({
  type,
  status,
  logo: '',
  appName: '',
  title: '',
});

/**
 * Typed `never` so that one failure fits wherever a `Result<boolean>` is expected, as `register`
 * as well as `release`.
 */
const serverDown = () => new Failure<never>(new ServerException('Server busy', 503));

function setUp({
  granted = true,
  register = new Success(true) as Result<boolean>,
  release = new Success(true) as Result<boolean>,
  connectAnswer = new Success(entity('strava', 'connected')) as Result<ConnectEntity>,
} = {}) {
  // Filled by both fakes and by the delay; separate lists would lose the order between a phone
  // step and a server step.
  const calls: string[] = [];
  // The intersection makes `isGranted` writable here although `HealthLink` declares it readonly,
  // so a test can set the starting state by hand.
  const health: HealthLink & { isGranted: boolean } = {
    isGranted: false,
    requestPermissions: async () => {
      calls.push('permission');
      health.isGranted = granted;
      return granted;
    },
    disconnect: async () => {
      calls.push('local off');
      health.isGranted = false;
    },
    resync: async () => {
      calls.push('local resync');
    },
  };
  const repository: ConnectRepository = {
    connect: async () => connectAnswer,
    disconnectDevice: async (type) => new Success(entity(type, 'none')),
    resyncDevice: async () => {
      calls.push('server resync');
      return new Success(true);
    },
    // The server reports Apple Health as connected in every case, so a `none` in the fetched list
    // can only come from the phone's permission.
    fetchConnect: async () =>
      new Success([entity('appleHealth', 'connected'), entity('garmin', 'connected')]),
    connectHealthkit: async () => {
      calls.push('register');
      return register;
    },
    disconnectHealthkit: async () => {
      calls.push('release');
      return release;
    },
  };
  const delays: number[] = [];
  // Replaces the real timer: the requested milliseconds are recorded and the promise resolves at
  // once.
  const useCase = new ConnectUseCase(repository, health, async (ms) => {
    delays.push(ms);
    calls.push('wait');
  });
  return { useCase, health, calls, delays };
}

describe('ConnectUseCase', () => {
  it('a connect the server answers as not connected is a failure', async () => {
    const { useCase } = setUp({ connectAnswer: new Success(entity('strava', 'none')) });

    const result = await useCase.connect('strava');

    expect(result.error).toBe(ConnectException.connectFailed);
  });

  describe('Apple Health', () => {
    it('connects only once the server registered the phone', async () => {
      const { useCase, health, calls } = setUp();

      const result = await useCase.connect('appleHealth');

      // On a failure the expression is `false`, which does not equal 'connected', so this one
      // check covers both success and status.
      expect(result.isSuccess() && result.data.status).toBe('connected');
      expect(calls).toEqual(['permission', 'register']);
      expect(health.isGranted).toBe(true);
    });

    it('a refused permission fails without any request', async () => {
      const { useCase, calls } = setUp({ granted: false });

      const result = await useCase.connect('appleHealth');

      expect(result.error).toBe(ConnectException.connectFailed);
      expect(calls).toEqual(['permission']);
    });

    it('a failed registration switches the import back off and shows the server error', async () => {
      const failure = serverDown();
      const { useCase, health, calls } = setUp({ register: failure });

      const result = await useCase.connect('appleHealth');

      // `toBe` compares identity: the server's own error must come through, not the general
      // `connectFailed`.
      expect(result.error).toBe(failure.error);
      expect(calls).toEqual(['permission', 'register', 'local off']);
      expect(health.isGranted).toBe(false);
    });

    // The last column serves twice: the switch still being on also means that the disconnect must
    // have failed.
    it.each<[string, Result<boolean>, string[], boolean]>([
      ['after the server let go', new Success(true), ['release', 'local off'], false],
      ['not while the server still holds it', serverDown(), ['release'], true],
    ])('disconnects %s', async (_label, release, expectedCalls, stillOn) => {
      const { useCase, health, calls } = setUp({ release });
      health.isGranted = true;

      const result = await useCase.disconnect('appleHealth');

      expect(result.isSuccess()).toBe(!stillOn);
      expect(calls).toEqual(expectedCalls);
      expect(health.isGranted).toBe(stillOn);
    });
  });

  // The order differs by type: Garmin waits before asking the server, while Apple Health resyncs
  // on the phone first and waits afterwards.
  it.each<[LoginType, string[]]>([
    ['garmin', ['wait', 'server resync']],
    ['appleHealth', ['local resync', 'wait']],
  ])('a %s resync waits %s', async (type, expectedCalls) => {
    const { useCase, calls, delays } = setUp();

    expect((await useCase.resync(type)).isSuccess()).toBe(true);
    expect(calls).toEqual(expectedCalls);
    expect(delays).toEqual([RESYNC_DELAY_MS]);
  });

  it.each<[boolean, string]>([
    [true, 'connected'],
    [false, 'none'],
  ])('the list shows Apple Health by the phone permission (%s)', async (granted, status) => {
    const { useCase, health } = setUp();
    health.isGranted = granted;

    const result = await useCase.fetchConnect();

    expect(result.isSuccess() && result.data.map((e) => [e.type, e.status])).toEqual([
      ['appleHealth', status],
      ['garmin', 'connected'],
    ]);
  });
});
