import type { AxiosResponse, CanceledError, InternalAxiosRequestConfig } from 'axios';
import { showToast } from '../../common/zv_methods';
import { isHttpClientError, NetworkingMethods, requestPath } from './zv_networking_methods';
import { maskAddress, maskHeaders, maskParameters, maskReplyBody, ZvNetworkLog } from './zv_network_log';

/** The client's only interceptor: refuses a duplicate of a request in flight and logs every exchange. */
export class NetworkInterceptors {
  /** Record names of this client's requests in flight. */
  readonly recordNames: string[] = [];
  private readonly _own = new WeakMap<InternalAxiosRequestConfig, string>();

  /** `canceled` is the HTTP client's own cancellation, which the client reports as a cancelled request. */
  constructor(
    private readonly _silentPaths: readonly string[],
    private readonly _canceled: typeof CanceledError,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const name = NetworkingMethods.generateRecordName(config);
    if (this.recordNames.includes(name)) {
      throw new this._canceled('重复请求，被拦截取消！', config);
    }
    if (ZvNetworkLog.enabled)
      ZvNetworkLog.write('网络请求：', {
        method: (config.method ?? 'get').toUpperCase(),
        address: maskAddress(NetworkingMethods.address(config)),
        headers: maskHeaders(config.headers.toJSON()),
        body: typeof config.data === 'string' ? maskParameters(config.data) : config.data,
      });
    this.recordNames.push(name);
    this._own.set(config, name);
    return config;
  }

  onResponse(reply: AxiosResponse): AxiosResponse {
    this._release(reply.config);
    if (ZvNetworkLog.enabled)
      ZvNetworkLog.write(
        '请求结果：',
        reply.status === 200 ? '🍏 success 🍏' : '🍎 failure 🍎',
        reply.status,
        maskAddress(NetworkingMethods.address(reply.config)),
        maskReplyBody(reply.data),
      );
    return reply;
  }

  onError(error: unknown): never {
    if (isHttpClientError(error)) {
      this._release(error.config);
      const [code, message] = NetworkingMethods.convertError(error);
      const config = error.config;
      ZvNetworkLog.write('网络层报错：', code, message, config ? maskAddress(NetworkingMethods.address(config)) : '');
      if (code !== -666 && !this._silentPaths.includes(requestPath(config))) showToast(message);
    }
    throw error;
  }

  /** Forgets the record name of a request this interceptor let through (a refused duplicate has none). */
  private _release(config: InternalAxiosRequestConfig | undefined): void {
    if (!config) return;
    const name = this._own.get(config);
    if (name === undefined) return;
    this._own.delete(config);
    const index = this.recordNames.indexOf(name);
    if (index >= 0) this.recordNames.splice(index, 1);
  }
}
