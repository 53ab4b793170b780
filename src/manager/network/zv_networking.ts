import type { AxiosInstance, AxiosResponse } from 'axios';
import { ZvAppDeviceInfo } from '../../common/zv_app_device_info';
import { ZvBuildConfig } from '../../common/zv_build_config';
import { ZvFirstPaint } from '../../common/zv_first_paint';
import { yieldToMain } from '../../common/zv_idle';
import { showToast } from '../../common/zv_methods';
import { loadOnce } from '../../common/zv_load_once';
import { ZvSession } from '../../common/zv_session';
import { isJsonObject, parseJson } from '../../utils/zv_json';
import { NetworkInterceptors } from './zv_network_interceptors';
import { maskAddress, ZvNetworkLog } from './zv_network_log';
import { NetworkResponse } from './zv_network_response';
import { isHttpClientError, NetworkingMethods, requestPath } from './zv_networking_methods';
import { encodeParameters, type ZvParameters } from './zv_form_encoding';

export type { ZvParameters, ZvParameterValue } from './zv_form_encoding';
export { encodeParameters };

export interface ZvRequestOptions {
  /** "GET" (default) or "POST", exactly. */
  method?: string;
  parameters?: ZvParameters;
  /** false leaves out the signed-in user's `user_id`. */
  addUserId?: boolean;
}

/** Requests whose reply message and transport errors are never toasted. */
const kSilentPaths = ['/api/login/setOnline', '/api/member/config', '/api/user/updateTags', '/api/member/che_order_max_duration'];
/** Requests whose reply message is never toasted (their transport errors are). */
const kSilentReplyPaths = ['/api/config/getCustomer', '/api/grade/isReBuy', '/api/member/getOnLinePay', '/apis/home/user/vipdymanic'];

/** The browser's HTTP stack has no separate connect phase: the whole exchange gets the receive limit. */
const kTimeoutMs = 15_000;

/** Base of the backend's web pages, ending with "/". */
function webBase(): string {
  return `${ZvBuildConfig.webBase.replace(/\/+$/, '')}/`;
}

/** The HTTP client's code, loaded once. */
const clientCode = loadOnce(() => import('axios'));

/** Every call to the backend. Never throws: every outcome is a `NetworkResponse`. */
export class ZvNetworking {
  private static _instance: ZvNetworking | null = null;
  static _getInstance(): ZvNetworking {
    return (this._instance ??= new ZvNetworking());
  }

  readonly silentPaths: readonly string[] = kSilentPaths;
  readonly silentReplyPaths: readonly string[] = kSilentReplyPaths;
  /** The HTTP client, whose code loads with the first one. */
  private _client!: Promise<AxiosInstance>;

  private constructor() {
    this.setupClient();
  }

  /** Starts loading the HTTP client's code ahead of the first client, which then is made at once. */
  static preloadClientCode(): void {
    clientCode().catch(() => {}); // fetched again for the first client
  }

  /** A new client with a new interceptor; requests in flight finish on the old one. A failed load fails the requests that wait for it. */
  setupClient(): void {
    const client = clientCode().then(({ default: axios, CanceledError }) => {
      const created = axios.create({
        baseURL: ZvBuildConfig.apiBase,
        timeout: kTimeoutMs,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        validateStatus: (status) => status >= 200 && status <= 299,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        transitional: { clarifyTimeoutError: true },
        // The backend signs in with the token header, not a cookie: no XSRF cookie to read (a round trip to the browser).
        withXSRFToken: false,
      });
      const interceptors = new NetworkInterceptors(this.silentPaths, CanceledError);
      created.interceptors.request.use((config) => interceptors.onRequest(config));
      created.interceptors.response.use(
        (reply) => interceptors.onResponse(reply),
        (error: unknown) => interceptors.onError(error),
      );
      return created;
    });
    client.catch(() => {}); // reported by the requests that wait for it
    this._client = client;
    ZvNetworkLog.write('网络客户端：', ZvBuildConfig.apiBase || globalThis.location?.origin, ZvAppDeviceInfo.showAppVersion);
  }

  /** The four common headers; `token` only while signed in. */
  httpHeaders(): Record<string, string> {
    const token = ZvSession._getInstance().token;
    return {
      ...(token ? { token } : {}),
      version: ZvAppDeviceInfo.appInfo?.version || '1.0',
      appid: '1',
      channel: 'oppo',
    };
  }

  async request(path: string, options: ZvRequestOptions = {}): Promise<NetworkResponse> {
    const { method = 'GET', parameters, addUserId = true } = options;
    try {
      const map: ZvParameters = {};
      if (addUserId) map.user_id = ZvSession._getInstance().userId;
      Object.assign(map, parameters);
      const headers = this.httpHeaders();
      let reply: AxiosResponse<string> | null = null;
      if (method === 'GET') {
        const query = encodeParameters(map);
        reply = await (await this._client).get<string>(query === '' ? path : `${path}?${query}`, { headers });
      } else if (method === 'POST') {
        reply = await (await this._client).post<string>(path, encodeParameters(map), { headers });
      }
      // A reply that comes in before the app's first frame is read after it (no view could show it sooner).
      await ZvFirstPaint.whenReached();
      const response = this._handleWithResponse(reply);
      // What the caller does with a large reply (records, a new list on screen) runs as a task of its own.
      await yieldToMain();
      return response;
    } catch (error) {
      return this._handleWithException(error);
    }
  }

  /** One image; the stored image's address, or null. */
  uploadFile(file: File): Promise<string | null> {
    const form = new FormData();
    form.append('image', file, file.name);
    form.append('thumb', '0');
    form.append('water', '0');
    return this._upload('/api/tool/imagesUploadNew', form, 'image');
  }

  /** Several images, in order; the stored addresses joined by ",", or null. */
  uploadFiles(files: readonly File[]): Promise<string | null> {
    const form = new FormData();
    for (const file of files) form.append('image[]', file, file.name);
    form.append('thumb', '1');
    form.append('water', '1');
    return this._upload('/api/tool/mulImagesUploadNew', form, 'images');
  }

  /** One video; the stored video's address, or null. */
  uploadVideo(file: File): Promise<string | null> {
    const form = new FormData();
    form.append('video', file, file.name);
    return this._upload('/api/tool/videoUploadNew', form, 'image');
  }

  private async _upload(path: string, form: FormData, key: string): Promise<string | null> {
    try {
      const reply = await (await this._client).post<string>(path, form, {
        headers: this.httpHeaders(),
        onUploadProgress: (event) => ZvNetworkLog.write('进度', event.loaded, event.total ?? 0),
      });
      const response = this._handleWithResponse(reply);
      if (response.code !== 200 || !isJsonObject(response.data)) return null;
      const address = response.data[key];
      return typeof address === 'string' ? address : null;
    } catch (error) {
      this._handleWithException(error);
      return null;
    }
  }

  // NetworkingHandle: replies and failures into envelopes.

  /** The envelope of a reply: reads it, applies the sign-out and toast rules. Throws on an unreadable body. */
  _handleWithResponse(reply: AxiosResponse<string> | null): NetworkResponse {
    if (reply === null) return NetworkResponse.failure(-666, '请求方式不是get、post');
    if (reply.status !== 200) return NetworkResponse.failure(reply.status, reply.statusText);
    const body: unknown = typeof reply.data === 'string' ? parseJson(reply.data) : reply.data;
    const response = NetworkResponse.fromJson(body);
    if (response.msg === '请重新登录') void ZvSession._getInstance().sessionExpired();
    const path = requestPath(reply.config);
    if (this.silentReplyPaths.includes(path) || this.silentPaths.includes(path)) return response;
    if (response.msg === null || response.msg === 'success' || response.code === 300) return response;
    if (response.msg === '升级会员才能发表评论') return response;
    showToast(response.message);
    return response;
  }

  /** The envelope of a failure on the way; the client is replaced. */
  _handleWithException(error: unknown): NetworkResponse {
    this.setupClient();
    if (isHttpClientError(error)) {
      const [code, message] = NetworkingMethods.convertError(error);
      ZvNetworkLog.write('处理失败 ', code, message, error.config ? maskAddress(NetworkingMethods.address(error.config)) : '');
      return NetworkResponse.failure(code, message);
    }
    return NetworkResponse.failure(-666, error instanceof Error ? error.message : String(error));
  }

  // Addresses of the backend's web pages.

  static get agreementUrl(): string {
    return `${webBase()}api/page/index?id=2&appid=1`;
  }

  static get privacyUrl(): string {
    return `${webBase()}api/page/index?id=3&appid=1`;
  }

  static get appUrl(): string {
    return `${webBase()}api/page/index?id=6&appid=1`;
  }

  static get helpUrl(): string {
    return `${webBase()}api/page/index?id=10&appid=1`;
  }

  static get withdrawUrl(): string {
    return `${webBase()}api/page/index?id=11&appid=1`;
  }

  static get nobleUrl(): string {
    return `${webBase()}api/page/index?id=25`;
  }

  static get youngsterUrl(): string {
    return `${webBase()}youngster`;
  }

  static get downloadUrl(): string {
    return `${webBase()}invitation/${ZvSession._getInstance().userId ?? ''}`;
  }
}
