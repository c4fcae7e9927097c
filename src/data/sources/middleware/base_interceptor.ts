import type { HttpRequest, HttpResponse } from '../client/http_request';
import type { TransportError } from '../client/transport_error';
import { type Interceptor, passOn, type Step } from './interceptor';

/** An interceptor whose every step passes on; subclasses override the steps they need. */
export abstract class BaseInterceptor implements Interceptor {
  onRequest(request: HttpRequest): Step<HttpRequest> {
    return passOn(request);
  }

  onResponse(response: HttpResponse): Step<HttpResponse> {
    return passOn(response);
  }

  onError(error: TransportError): Step<TransportError> {
    return passOn(error);
  }
}
