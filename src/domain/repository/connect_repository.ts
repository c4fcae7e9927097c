import type { Result } from '@/core/result/result';

/** Connections of the account to outside health and fitness sources. */
export interface ConnectRepository {
  /** Tells the server that this phone's health store feeds the account; true on success. */
  connectHealthkit(): Promise<Result<boolean>>;
}
