import { NetworkException } from '@/core/exception';
import {
  type ConnectivityService,
  platformHasLink,
} from '@/core/services/connectivity/connectivity_service';
import type { NetworkStatus } from '@/core/services/connectivity/network_status';
import type { HttpRequest } from '../client/http_request';
import { TransportError } from '../client/transport_error';
import { BaseInterceptor } from './base_interceptor';
import { passOn, rejectWith, type StepOutcome } from './interceptor';

/**
 * Refuses a request at once while the phone has no network, by the app's one network
 * status: without any connection it refuses and tells the status so; while the status says
 * offline it lets the request go only when a fresh check finds the internet again.
 */
export class ConnectivityInterceptor extends BaseInterceptor {
  /** `network` is asked for on the first request, so building the client creates nothing. */
  constructor(
    private readonly connectivity: ConnectivityService,
    private readonly network: () => NetworkStatus,
  ) {
    super();
  }

  override async onRequest(request: HttpRequest): Promise<StepOutcome<HttpRequest>> {
    const network = this.network();
    if (!(await platformHasLink(this.connectivity))) {
      network.reportNoConnection();
      return refuse(request);
    }
    if (network.isOffline && !(await network.recheck())) return refuse(request);
    return passOn(request);
  }
}

function refuse(request: HttpRequest): StepOutcome<HttpRequest> {
  return rejectWith(
    new TransportError('connectionError', request, {
      payload: NetworkException.noInternet,
      message: NetworkException.noInternet.message,
    }),
  );
}
