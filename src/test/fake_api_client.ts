// The fake API client of view-model tests: it records every request and answers it either at once
// (from the answer function given) or when the test hands out the reply (`reply(index, …)`), so a
// test can let replies arrive in any order.
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import {
  type ApiClient,
  type ApiServerType,
  type ApiType,
  NetworkResponse,
  type PerformOptions,
} from '@/wandrixbase/network/wandrix_api_manager';

export interface FakeApiCall {
  readonly server: ApiServerType | 'thirdParty' | 'upload';
  readonly method: ApiType | 'GET' | 'POST';
  readonly path: string;
  readonly body: Record<string, unknown> | null | undefined;
}

export type FakeReply = NetworkResponse | Promise<NetworkResponse>;

/** Lets the awaiting code run after a reply (a few turns of the microtask queue and one timer). */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A reply with data. */
export const okReply = (data: JsonObject): NetworkResponse => NetworkResponse.ofData(data);
/** A failed reply with its message. */
export const failedReply = (message: string): NetworkResponse => NetworkResponse.ofMessage(message);

export class FakeApiClient implements ApiClient {
  readonly calls: FakeApiCall[] = [];
  private readonly held: Array<(response: NetworkResponse) => void> = [];

  /** Without `answer`, every request waits until the test calls `reply`. */
  constructor(private readonly answer?: (path: string, call: FakeApiCall) => FakeReply) {}

  get paths(): string[] {
    return this.calls.map((call) => call.path);
  }

  perform = (
    server: ApiServerType,
    method: ApiType,
    path: string,
    options?: PerformOptions,
  ): Promise<NetworkResponse> => this.take({ server, method, path, body: options?.postBodyParameters });

  performMediaUpload = (
    _server: ApiServerType,
    path: string,
    _media: unknown,
    options: PerformOptions = {},
  ): Promise<NetworkResponse> =>
    this.take({ server: 'upload', method: 'POST', path, body: options.postBodyParameters });

  performThirdPartyApi = (url: string): Promise<NetworkResponse> =>
    this.take({ server: 'thirdParty', method: 'GET', path: url, body: undefined });

  /** Answers the held request number `index` (in the order they were sent) and lets it land. */
  async reply(index: number, response: NetworkResponse): Promise<void> {
    const resolve = this.held[index];
    if (resolve === undefined) throw new Error(`No request number ${index} is waiting`);
    resolve(response);
    await settle();
  }

  private take(call: FakeApiCall): Promise<NetworkResponse> {
    this.calls.push(call);
    if (this.answer !== undefined) return Promise.resolve(this.answer(call.path, call));
    return new Promise((resolve) => this.held.push(resolve));
  }
}
