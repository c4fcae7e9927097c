import { type Observable, ReplaySubject } from 'rxjs';

import type { Result } from '@/core/result/result';
import type { FromJson } from '../sources/client/envelope_readers';
import type { ApiClient } from '../sources/client/api_client';

export interface RemoteSettingsFormat<M, E> {
  readonly path: string;
  readonly fromJson: FromJson<M>;
  readonly toEntity: (model: M) => E;
  readonly toBody: (entity: E) => unknown;
}

/**
 * One settings object on the server: read with GET, saved whole with PATCH, and the last value
 * that either call confirmed published to every listener, late ones included.
 */
export class RemoteSettings<M, E> {
  private readonly subject = new ReplaySubject<E>(1);
  readonly stream: Observable<E> = this.subject.asObservable();

  constructor(
    private readonly apiClient: ApiClient,
    private readonly format: RemoteSettingsFormat<M, E>,
  ) {}

  async fetch(): Promise<Result<E>> {
    const result = await this.apiClient.get(this.format.path, { fromJson: this.format.fromJson });
    const mapped = result.map(this.format.toEntity);
    if (mapped.isSuccess()) this.subject.next(mapped.data);
    return mapped;
  }

  async update(entity: E): Promise<Result<void>> {
    const result = await this.apiClient.patch(this.format.path, {
      data: this.format.toBody(entity),
    });
    if (result.isSuccess()) this.subject.next(entity);
    return result.map(() => undefined);
  }
}
