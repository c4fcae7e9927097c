import type { Result } from '@/core/result/result';
import type { ConnectEntity, LoginType } from '../entity/connect/connect_entity';

/** Connections of the account to outside health and fitness sources. */
export interface ConnectRepository {
  /** Runs the service's sign-in and hands the granted code to the backend. */
  connect(type: LoginType): Promise<Result<ConnectEntity>>;
  disconnectDevice(type: LoginType): Promise<Result<ConnectEntity>>;
  /** Asks the backend to fetch the service's recent activities again; true on success. */
  resyncDevice(type: LoginType): Promise<Result<boolean>>;
  /** The user's connections in the backend's order. */
  fetchConnect(): Promise<Result<ConnectEntity[]>>;
  /** Tells the server that this phone's health store feeds the account; true on success. */
  connectHealthkit(): Promise<Result<boolean>>;
  disconnectHealthkit(): Promise<Result<boolean>>;
}
