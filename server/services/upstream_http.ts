/** Why an outside service gave no usable answer. */
export type UpstreamFailureReason = 'timeout' | 'unreachable' | 'malformed';

/**
 * An outside service (weather, place names, LibreLinkUp) that did not answer in time, could not be
 * reached or answered something that is not JSON. The message names the service and the reason
 * only: never the address's query, a header or a body, which may carry a user's data.
 */
export class UpstreamFailure extends Error {
  constructor(
    readonly service: string,
    readonly reason: UpstreamFailureReason,
  ) {
    super(`${service} upstream: ${reason}`);
    this.name = 'UpstreamFailure';
  }
}

export interface UpstreamAnswer {
  readonly status: number;
  /** The decoded JSON body; null for an empty one. */
  readonly json: unknown;
  readonly headers: Headers;
}

export interface UpstreamRequest {
  readonly service: string;
  readonly url: string;
  readonly timeoutMs: number;
  readonly method?: 'GET' | 'POST';
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: unknown;
}

/**
 * One request to an outside service, answered within `timeoutMs` (headers and body) or failed with
 * `UpstreamFailure`. Redirects are refused: the server talks only to the address it was given.
 */
export async function requestUpstreamJson(request: UpstreamRequest): Promise<UpstreamAnswer> {
  const signal = AbortSignal.timeout(request.timeoutMs);
  let response: Response;
  let text: string;
  try {
    response = await fetch(request.url, {
      method: request.method ?? 'GET',
      headers: { Accept: 'application/json', ...(request.body === undefined ? {} : { 'Content-Type': 'application/json' }), ...request.headers },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      redirect: 'error',
      signal,
    });
    text = await response.text();
  } catch {
    throw new UpstreamFailure(request.service, signal.aborted ? 'timeout' : 'unreachable');
  }
  if (text.trim() === '') return { status: response.status, json: null, headers: response.headers };
  try {
    return { status: response.status, json: JSON.parse(text) as unknown, headers: response.headers };
  } catch {
    throw new UpstreamFailure(request.service, 'malformed');
  }
}

export const isJsonObject = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null && !Array.isArray(value);
