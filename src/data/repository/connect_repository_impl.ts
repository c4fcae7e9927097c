/*
 * Links and unlinks the user's watch services, asks for resyncs, lists the existing links and
 * registers this phone's health store. For a service, connect runs the provider's authorisation
 * first, then posts the resulting code to the path found in SERVICE_PATHS; the phone sends its
 * vendor identifier in place of a code. Local problems, such as an unsupported type, a missing
 * code or a missing identifier, end in a ConnectException failure before a request goes out, while
 * server refusals pass through unchanged.
 */
import { ConnectException } from '@/core/exception/connect_exception';
import type { AppLogger } from '@/core/logger/app_logger';
import { Failure, type Result } from '@/core/result/result';
import type { VendorIdSource } from '@/core/services/device/vendor_id_source';
import {
  type ConnectEntity,
  isOAuthLoginType,
  type LoginType,
  type OAuthLoginType,
} from '@/domain/entity/connect/connect_entity';
import type { ConnectRepository } from '@/domain/repository/connect_repository';
import type { ApiPayloadUtils } from '@/shared/utils/api_payload_utils';
import { ConnectModelMapper, ConnectResponseModelMapper } from '../mappers/connect_model_mapper';
import { ConnectModel, ConnectResponseModel } from '../models/connect/connect_model';
import type { ConnectProviders } from '../sources/base_connect_provider/create_connect_providers';
import type { ConnectResult } from '../sources/base_connect_provider/connect_result';
import type { ApiClient } from '../sources/client/api_client';

const healthKitConnectPath = '/wearable/api/v1/healthkit/connect';
const connectionsPath = '/activity/devices/connections';

/**
 * The connect path serves two calls: POST links the service and DELETE on the same path unlinks
 * it.
 */
interface ServicePaths {
  readonly connect: string;
  readonly resync: string;
  /** The keys of the provider's result the backend redeems the code with. */
  readonly sends: 'scope' | 'codeVerifier' | null;
}

/**
 * The Record type demands an entry for each OAuth service, so adding one to OAuthLoginType fails
 * to compile until its paths are given here.
 */
const SERVICE_PATHS: Readonly<Record<OAuthLoginType, ServicePaths>> = {
  strava: {
    connect: '/strava/api/v1/strava/connect',
    resync: '/webhook/resync/strava',
    sends: 'scope',
  },
  garmin: {
    connect: '/garmin/api/v1/garmin/connect',
    resync: '/webhook/resync/garmin',
    sends: 'codeVerifier',
  },
  coros: {
    connect: '/coros/api/v1/coros/connect',
    resync: '/webhook/resync/coros',
    sends: 'scope',
  },
  suunto: {
    connect: '/wearable/api/v1/suunto/connect',
    resync: '/webhook/resync/suunto',
    sends: null,
  },
  fitbit: {
    connect: '/wearable/api/v1/fitbit/connect',
    resync: '/webhook/resync/fitbit',
    sends: null,
  },
  polar: {
    connect: '/wearable/api/v1/polar/connect',
    resync: '/webhook/resync/polar',
    sends: 'scope',
  },
};

/**
 * The code is always sent, plus at most one further value. For garmin, code 'abc' and verifier
 * 'xyz' give { authorizationCode: 'abc', codeVerifier: 'xyz' }; for suunto the same result gives
 * the code alone.
 */
function connectBody(paths: ServicePaths, result: ConnectResult): Record<string, string> {
  const body: Record<string, string> = { authorizationCode: result.code };
  // Indexes the result by the key's name, so ConnectResult has to use the same names as the
  // request body. A null value is left out instead of being sent.
  const extra = paths.sends === null ? null : result[paths.sends];
  if (paths.sends !== null && extra !== null) body[paths.sends] = extra;
  return body;
}

const failed = <T>(): Result<T> => new Failure<T>(ConnectException.connectFailed);

/** The user's links to watch and fitness services and to this phone's health store. */
export class ConnectRepositoryImpl implements ConnectRepository {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly vendorIds: VendorIdSource,
    private readonly logger: AppLogger,
    private readonly providers: ConnectProviders,
    private readonly payload: ApiPayloadUtils,
  ) {}

  async connect(type: LoginType): Promise<Result<ConnectEntity>> {
    // Besides rejecting types without an OAuth flow, this narrows the type so that the lookups in
    // providers and SERVICE_PATHS below cannot miss.
    if (!isOAuthLoginType(type)) return failed();
    let result: ConnectResult;
    try {
      result = await this.providers[type].connect();
    } catch (error) {
      // A ConnectException keeps its own message; anything else a provider throws is replaced by
      // the general one, so callers get a Result and not a rejection.
      return new Failure(
        error instanceof ConnectException ? error : ConnectException.connectFailed,
      );
    }
    // An empty code could not be redeemed, so the backend is not asked.
    if (result.code === '') return failed();
    const paths = SERVICE_PATHS[type];
    const answer = await this.apiClient.post(paths.connect, {
      data: connectBody(paths, result),
      fromJson: ConnectResponseModel.fromJson,
    });
    return answer.map((model) => ConnectResponseModelMapper.toEntity(model, type));
  }

  async disconnectDevice(type: LoginType): Promise<Result<ConnectEntity>> {
    if (!isOAuthLoginType(type)) return failed();
    const answer = await this.apiClient.delete(SERVICE_PATHS[type].connect, {
      fromJson: ConnectResponseModel.fromJson,
    });
    return answer.map((model) => ConnectResponseModelMapper.toEntity(model, type));
  }

  async resyncDevice(type: LoginType): Promise<Result<boolean>> {
    if (!isOAuthLoginType(type)) return failed();
    let headers;
    try {
      // Building the headers reads device information and may throw, which is turned into a
      // failure before the resync is requested.
      headers = await this.payload.createHeaders();
    } catch {
      return failed();
    }
    const answer = await this.apiClient.post(SERVICE_PATHS[type].resync, { headers });
    return answer.map(() => true);
  }

  async fetchConnect(): Promise<Result<ConnectEntity[]>> {
    const answer = await this.apiClient.getList(connectionsPath, ConnectModel.fromJson);
    // The mapper gives null for a provider it does not know. Such entries are dropped, so one
    // unknown service does not spoil the rest of the list.
    return answer.map((models) =>
      models
        .map(ConnectModelMapper.toEntity)
        .filter((entity): entity is ConnectEntity => entity !== null),
    );
  }

  connectHealthkit(): Promise<Result<boolean>> {
    return this.sendHealthkit('post');
  }

  disconnectHealthkit(): Promise<Result<boolean>> {
    return this.sendHealthkit('delete');
  }

  // Without the phone's identifier the backend cannot tell which phone feeds the account.
  private async sendHealthkit(method: 'post' | 'delete'): Promise<Result<boolean>> {
    const code = await this.vendorId();
    if (code === '') return failed();
    // The identifier travels in the field that otherwise carries an OAuth code, and both linking
    // and releasing need it.
    const options = { data: { authorizationCode: code } };
    const answer =
      method === 'post'
        ? await this.apiClient.post(healthKitConnectPath, options)
        : await this.apiClient.delete(healthKitConnectPath, options);
    return answer.map(() => true);
  }

  private async vendorId(): Promise<string> {
    try {
      // The await matters: without it a rejected promise would leave the method past the catch
      // block.
      return await this.vendorIds.vendorId();
    } catch (error) {
      this.logger.warn(`[Connect] vendor identifier unavailable: ${String(error)}`);
      // The empty text is the signal on which sendHealthkit stops, the same as for a source that
      // returns an empty identifier.
      return '';
    }
  }
}
