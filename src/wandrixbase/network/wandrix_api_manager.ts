// Every request of the module to the service. The client never throws: whatever goes wrong ends as
// a NetworkResponse with a message, so callers only ever read `data` or `message`.
import { networkLimits } from '@/config/build_settings';
import { isJsonObject, type JsonObject, jsonTextForm } from '@/wandrixbase/model/json_reader';
import type { ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { encodeFullAddress, hasDotSegment } from './encode_value';
import {
  ApiServerType,
  ApiType,
  apiMethodName,
  EnumPlatform,
  WandrixApiEndPoint,
} from './wandrix_api_endpoint';

export { ApiServerType, ApiType, EnumPlatform };

export const messageNoInternet = 'No internet connection.';
export const messageUnknownError = 'Unknown error';
const messageErrorParsing = 'Error parsing response';

/** Either the decoded JSON object of a reply or an error text; a 2xx null reply fills neither. */
export class NetworkResponse {
  readonly data?: JsonObject;
  readonly message?: string;

  constructor(fields: { data?: JsonObject; message?: string } = {}) {
    this.data = fields.data;
    this.message = fields.message;
  }

  static ofData(data: JsonObject | undefined): NetworkResponse {
    return new NetworkResponse({ data });
  }

  static ofMessage(message: string): NetworkResponse {
    return new NetworkResponse({ message });
  }
}

export interface PerformOptions {
  postBodyParameters?: Record<string, unknown> | null;
}

/** What view models need of the client; tests pass a fake. */
export interface ApiClient {
  perform(
    server: ApiServerType,
    method: ApiType,
    path: string,
    options?: PerformOptions,
  ): Promise<NetworkResponse>;
  performMediaUpload(
    server: ApiServerType,
    path: string,
    media: ModelSelectedMedia,
    options?: PerformOptions,
  ): Promise<NetworkResponse>;
  performThirdPartyApi(url: string): Promise<NetworkResponse>;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

interface ApiManagerDependencies {
  readonly fetch?: FetchFunction;
  readonly isConnected?: () => Promise<boolean>;
  readonly endPoint?: WandrixApiEndPoint;
}

export class WandrixApiManager implements ApiClient {
  private static shared: WandrixApiManager | null = null;

  /** The one instance, made on first use. */
  static get instance(): WandrixApiManager {
    WandrixApiManager.shared ??= new WandrixApiManager();
    return WandrixApiManager.shared;
  }

  private readonly fetchImpl: FetchFunction;
  private readonly isConnected: () => Promise<boolean>;
  private readonly endPoint: WandrixApiEndPoint | undefined;

  constructor(dependencies: ApiManagerDependencies = {}) {
    this.fetchImpl = dependencies.fetch ?? ((input, init) => fetch(input, init));
    this.isConnected = dependencies.isConnected ?? (() => WandrixCommonUtils.isConnected());
    this.endPoint = dependencies.endPoint;
  }

  private get endpoints(): WandrixApiEndPoint {
    return this.endPoint ?? WandrixApiEndPoint.instance;
  }

  perform = async (
    server: ApiServerType,
    method: ApiType,
    path: string,
    options: PerformOptions = {},
  ): Promise<NetworkResponse> => {
    if (!(await this.connected())) return NetworkResponse.ofMessage(messageNoInternet);
    try {
      const url = hasDotSegment(path) ? null : parseAddress(this.endpoints.getCompleteUrl(server, path));
      if (url === null) return NetworkResponse.ofMessage(messageUnknownError);
      const headers = this.endpoints.getUrlRequestHeader();
      const init: RequestInit = { method: apiMethodName[method], headers };
      // Without parameters the body is the JSON text null, as the service expects.
      if (method !== ApiType.get) init.body = JSON.stringify(options.postBodyParameters ?? null);
      const limitMs = method === ApiType.get ? networkLimits.replyMs : networkLimits.writeReplyMs;
      return await withinLimit(limitMs, async (signal) => {
        const reply = await this.fetchImpl(url, { ...init, signal });
        return replyToResponse(reply.status, await readBodyText(reply, true));
      });
    } catch (error) {
      logFailure('request', error);
      return NetworkResponse.ofMessage(messageUnknownError);
    }
  };

  performMediaUpload = async (
    server: ApiServerType,
    path: string,
    media: ModelSelectedMedia,
    options: PerformOptions = {},
  ): Promise<NetworkResponse> => {
    try {
      const url = hasDotSegment(path) ? null : parseAddress(this.endpoints.getCompleteUrl(server, path));
      if (url === null) return NetworkResponse.ofMessage(messageUnknownError);
      // The multipart content type with its boundary is set by the platform when the form is sent.
      const { 'Content-Type': _json, ...headers } = this.endpoints.getUrlRequestHeader();
      const form = new FormData();
      for (const [key, value] of Object.entries(options.postBodyParameters ?? {})) {
        form.append(key, jsonTextForm(value));
      }
      const name = media.name || `${localDateTimeText(new Date())}.png`;
      const file = media.file;
      if (file !== undefined) {
        // The file-type rules come with the first upload: no start needs them.
        const { WandrixMediaPickerUtils } = await import('@/wandrixbase/utils/wandrix_media_picker_utils');
        const picker = WandrixMediaPickerUtils.instance;
        const contentType = picker.isValidDocumentFile(media.extension, name)
          ? `application/${picker.getFileExtension(media.extension, name)}`
          : 'application/octet-stream';
        const fileName = lastPathSegment(file.name) || name;
        form.append('document', new Blob([file], { type: contentType }), fileName);
      }
      const sendingMs = Math.ceil(((file?.size ?? 0) * 1000) / networkLimits.uploadBytesPerSecond);
      return await withinLimit(networkLimits.writeReplyMs + sendingMs, async (signal) => {
        const reply = await this.fetchImpl(url, { method: 'POST', headers, body: form, signal });
        return replyToResponse(reply.status, await readBodyText(reply, false));
      });
    } catch (error) {
      logFailure('upload', error);
      return NetworkResponse.ofMessage(messageUnknownError);
    }
  };

  performThirdPartyApi = async (url: string): Promise<NetworkResponse> => {
    if (!(await this.connected())) return NetworkResponse.ofMessage(messageNoInternet);
    try {
      const address = parseAddress(encodeFullAddress(url));
      if (address === null) return NetworkResponse.ofMessage(messageUnknownError);
      return await withinLimit(networkLimits.replyMs, async (signal) => {
        const reply = await this.fetchImpl(address, {
          method: 'GET',
          headers: { 'Content-Type': 'application/json' },
          signal,
        });
        return replyToResponse(reply.status, await readBodyText(reply, true));
      });
    } catch (error) {
      logFailure('outside request', error);
      return NetworkResponse.ofMessage(messageUnknownError);
    }
  };

  private async connected(): Promise<boolean> {
    try {
      return (await this.isConnected()) === true;
    } catch {
      return false;
    }
  }
}

/** A longer timer delay wraps round and fires at once (an upload of gigabytes gets one that long). */
const longestTimerMs = 2 ** 31 - 1;

/**
 * The request `send` makes, ended when it has not come to its last byte within `limitMs`: a reply
 * whose headers came but whose body stalls is waited for no longer than one that never started. The
 * fetch is aborted, so its connection is freed and a reply that comes after all is read by no one.
 */
async function withinLimit<T>(limitMs: number, send: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => {
        const error = new DOMException('No reply in time', 'TimeoutError');
        controller.abort(error);
        reject(error);
      },
      Math.min(limitMs, longestTimerMs),
    );
  });
  try {
    // Racing as well as aborting: a body whose reading does not heed the signal still ends here.
    return await Promise.race([send(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** A sendable absolute http(s) address, or null (a missing server setting leaves "null/..."). */
function parseAddress(text: string): string | null {
  try {
    const url = new URL(text);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
    return url.href;
  } catch {
    return null;
  }
}

/** The charset named by a content type, or null. */
function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match === null ? null : match[1];
}

/** UTF-8 unless the reply names another charset it can be decoded with. */
function decodeBody(bytes: Uint8Array, charset: string | null): string {
  if (charset !== null) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset: fall back to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

async function readBodyText(reply: Response, honourCharset: boolean): Promise<string> {
  const bytes = new Uint8Array(await reply.arrayBuffer());
  return decodeBody(bytes, honourCharset ? charsetOf(reply.headers.get('content-type')) : null);
}

/** The reply handling shared by every request kind. */
function replyToResponse(status: number, body: string): NetworkResponse {
  if (status >= 200 && status <= 299) {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      return NetworkResponse.ofMessage(messageUnknownError);
    }
    if (json === null) return new NetworkResponse();
    return isJsonObject(json) ? NetworkResponse.ofData(json) : NetworkResponse.ofMessage(messageUnknownError);
  }
  if (body === '') return NetworkResponse.ofMessage(messageUnknownError);
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return NetworkResponse.ofMessage(messageErrorParsing);
  }
  if (!isJsonObject(json) || typeof json.message !== 'string') {
    return NetworkResponse.ofMessage(messageErrorParsing);
  }
  // An empty message would read as success to a caller that checks the text.
  return NetworkResponse.ofMessage(json.message === '' ? messageUnknownError : json.message);
}

function lastPathSegment(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

/** The local date and time as "2026-12-31 09:05:07.123", the name of an unnamed upload. */
function localDateTimeText(date: Date): string {
  const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

// Only the kind of failure is logged: addresses and bodies can carry tokens.
function logFailure(kind: string, error: unknown): void {
  console.warn(`The ${kind} failed:`, error instanceof Error ? error.name : typeof error);
}
