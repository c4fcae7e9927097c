import { NetworkException } from '@/core/exception';
import {
  type ConnectivityService,
  isOffline,
} from '@/core/services/connectivity/connectivity_service';
import type { HttpRequest } from '../client/http_request';
import { TransportError } from '../client/transport_error';
import { BaseInterceptor } from './base_interceptor';
import { passOn, rejectWith, type StepOutcome } from './interceptor';

/** Refuses a request at once while the phone has no network. */
export class ConnectivityInterceptor extends BaseInterceptor {
  constructor(private readonly connectivity: ConnectivityService) {
    super();
  }

  override async onRequest(request: HttpRequest): Promise<StepOutcome<HttpRequest>> {
    let offline: boolean;
    try {
      offline = isOffline(await this.connectivity.checkConnectivity());
    } catch {
      // Without an answer from the platform the request is given its chance.
      offline = false;
    }
    if (offline) {
      return rejectWith(
        new TransportError('connectionError', request, {
          payload: NetworkException.noInternet,
          message: NetworkException.noInternet.message,
        }),
      );
    }
    return passOn(request);
  }
}
