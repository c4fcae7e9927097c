import type { AuthInterceptor } from '../middleware/auth_interceptor';
import type { ConnectivityInterceptor } from '../middleware/connectivity_interceptor';
import type { ErrorInterceptor } from '../middleware/error_interceptor';
import type { LoggerInterceptor } from '../middleware/log_interceptor';
import { AxiosTransport, defaultTimeouts, type TransportTimeouts } from './axios_transport';
import type { HttpHeaders, HttpMethod, HttpResponse, QueryParameters } from './http_request';
import type { HttpTransport } from './http_transport';
import { InterceptorChain } from './interceptor_chain';

/** What the client needs of the environment configuration. */
export interface HttpClientConfig {
  /** The backend's base URL; empty leaves every path as it is. */
  readonly apiUrl: string;
}

export interface HttpClientOptions {
  readonly timeouts?: TransportTimeouts;
  readonly transport?: HttpTransport;
}

export interface HttpCall {
  readonly method: HttpMethod;
  readonly path: string;
  readonly data?: unknown;
  /** Merged over the default headers for this call only. */
  readonly headers?: HttpHeaders;
  readonly queryParameters?: QueryParameters;
}

const defaultHeaders: HttpHeaders = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};

/**
 * The one configured HTTP client: base URL, time-outs, default headers and the chain
 * connectivity → authorisation → error mapping → logging, built once.
 */
export class HttpClient {
  private readonly chain: InterceptorChain;
  readonly baseUrl: string;

  constructor(
    config: HttpClientConfig,
    connectivityInterceptor: ConnectivityInterceptor,
    authInterceptor: AuthInterceptor,
    errorInterceptor: ErrorInterceptor,
    loggerInterceptor: LoggerInterceptor,
    options: HttpClientOptions = {},
  ) {
    this.baseUrl = config.apiUrl;
    this.chain = new InterceptorChain(
      [connectivityInterceptor, authInterceptor, errorInterceptor, loggerInterceptor],
      options.transport ?? new AxiosTransport(options.timeouts ?? defaultTimeouts),
    );
  }

  /** Resolves with a 2xx answer; rejects with a `TransportError` carrying an `AppException`. */
  fetch(call: HttpCall): Promise<HttpResponse> {
    return this.chain.execute({
      method: call.method,
      baseUrl: this.baseUrl,
      path: call.path,
      headers: { ...defaultHeaders, ...call.headers },
      queryParameters: call.queryParameters,
      data: call.data,
      extra: {},
    });
  }
}
