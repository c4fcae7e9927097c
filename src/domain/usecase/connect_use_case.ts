import { ConnectException } from '@/core/exception/connect_exception';
import { Failure, type Result, Success } from '@/core/result/result';
import {
  type ConnectEntity,
  connectEntityWithStatus,
  type LoginType,
} from '../entity/connect/connect_entity';
import type { ConnectRepository } from '../repository/connect_repository';

/** What the connections need of the phone's health-store import. */
export interface HealthLink {
  readonly isGranted: boolean;
  requestPermissions(): Promise<boolean>;
  disconnect(): Promise<void>;
  resync(): Promise<void>;
}

/** The backend fetches a service's activities a moment after it is asked. */
export const RESYNC_DELAY_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const connectFailed = <T>() => new Failure<T>(ConnectException.connectFailed);

export class ConnectUseCase {
  constructor(
    private readonly repository: ConnectRepository,
    private readonly health: HealthLink,
    private readonly delay: (ms: number) => Promise<void> = wait,
  ) {}

  /** A connect the backend answers as not connected has not worked. */
  async connect(type: LoginType): Promise<Result<ConnectEntity>> {
    if (type === 'appleHealth') return this.connectHealth();
    const result = await this.repository.connect(type);
    if (result.isSuccess() && result.data.status !== 'connected') return connectFailed();
    return result;
  }

  async disconnect(type: LoginType): Promise<Result<void>> {
    if (type === 'appleHealth') return this.disconnectHealth();
    return (await this.repository.disconnectDevice(type)).map(() => undefined);
  }

  async resync(type: LoginType): Promise<Result<void>> {
    if (type === 'appleHealth') {
      await this.health.resync().catch(() => undefined);
      await this.delay(RESYNC_DELAY_MS);
      return new Success(undefined);
    }
    await this.delay(RESYNC_DELAY_MS);
    return (await this.repository.resyncDevice(type)).map(() => undefined);
  }

  /** The backend's list; the health store's state is the phone's own, not the server's. */
  async fetchConnect(): Promise<Result<ConnectEntity[]>> {
    const result = await this.repository.fetchConnect();
    return result.map((list) =>
      list.map((entity) =>
        entity.type === 'appleHealth'
          ? connectEntityWithStatus(entity, this.health.isGranted ? 'connected' : 'none')
          : entity,
      ),
    );
  }

  // The switch turns on only once the server knows this phone; otherwise it goes back off.
  private async connectHealth(): Promise<Result<ConnectEntity>> {
    const granted = await this.health.requestPermissions().catch(() => false);
    if (!granted) return connectFailed();
    const registered = await this.repository.connectHealthkit();
    if (!registered.isSuccess()) {
      await this.health.disconnect().catch(() => undefined);
      return new Failure(registered.error);
    }
    return new Success({
      type: 'appleHealth',
      status: 'connected',
      logo: '',
      appName: '',
      title: '',
    });
  }

  // The import stops only once the server has let go of this phone.
  private async disconnectHealth(): Promise<Result<void>> {
    const released = await this.repository.disconnectHealthkit();
    if (!released.isSuccess()) return new Failure(released.error);
    try {
      await this.health.disconnect();
    } catch {
      return connectFailed();
    }
    return new Success(undefined);
  }
}
