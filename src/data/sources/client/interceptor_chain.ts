import type { Interceptor, Step, StepOutcome } from '../middleware/interceptor';
import { type HttpRequest, type HttpResponse, isSuccessStatus } from './http_request';
import type { HttpTransport } from './http_transport';
import { TransportError } from './transport_error';

/**
 * Runs a request through interceptors in their given order around a transport. Our own
 * chain rather than axios's, whose request interceptors run last-added first.
 */
export class InterceptorChain {
  constructor(
    private readonly interceptors: readonly Interceptor[],
    private readonly transport: HttpTransport,
  ) {}

  /** Resolves with a 2xx answer (or one an interceptor gave); rejects with a `TransportError`. */
  async execute(request: HttpRequest): Promise<HttpResponse> {
    let current = request;
    for (const interceptor of this.interceptors) {
      const outcome = await runStep(() => interceptor.onRequest(current), current);
      if (outcome.type === 'resolve') return outcome.response;
      if (outcome.type === 'reject') throw outcome.error;
      current = outcome.value;
    }

    let response: HttpResponse;
    try {
      response = await this.transport.send(current);
    } catch (error) {
      return this.errorPass(
        error instanceof TransportError
          ? error
          : new TransportError('unknown', current, { cause: error, payload: error }),
      );
    }
    if (!isSuccessStatus(response.status)) {
      return this.errorPass(new TransportError('badResponse', current, { response }));
    }

    let answer = response;
    for (const interceptor of this.interceptors) {
      const outcome = await runStep(() => interceptor.onResponse(answer), current);
      if (outcome.type === 'resolve') return outcome.response;
      if (outcome.type === 'reject') throw outcome.error;
      answer = outcome.value;
    }
    return answer;
  }

  private async errorPass(error: TransportError): Promise<HttpResponse> {
    let current = error;
    for (const interceptor of this.interceptors) {
      const outcome = await runStep(() => interceptor.onError(current), current.request);
      if (outcome.type === 'resolve') return outcome.response;
      if (outcome.type === 'reject') throw outcome.error;
      current = outcome.value;
    }
    throw current;
  }
}

// A step that throws ends the call; the thrown value travels as the payload.
async function runStep<T>(step: () => Step<T>, request: HttpRequest): Promise<StepOutcome<T>> {
  try {
    return await step();
  } catch (error) {
    return {
      type: 'reject',
      error: new TransportError('unknown', request, { cause: error, payload: error }),
    };
  }
}
