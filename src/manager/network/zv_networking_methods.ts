import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

/** A failure raised by the HTTP client (the test it makes itself), told without loading the client's code. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** Path of a request, without base address and query. */
export function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.url ?? '').split('?')[0];
}

/** Message of a status outside 200 to 299. */
export function badResponseText(status: number): string {
  return `网络请求失败（${status}）`;
}

function osError(error: AxiosError): { code: number; message: string } | null {
  const cause = (error as { cause?: unknown }).cause;
  if (cause === null || typeof cause !== 'object') return null;
  const { errno, message } = cause as { errno?: unknown; message?: unknown };
  if (errno === undefined && typeof (cause as { code?: unknown }).code !== 'string') return null;
  return {
    code: typeof errno === 'number' ? errno : -1,
    message: typeof message === 'string' ? message : '',
  };
}

/** Text of one multipart field: files by name, size, type and date, so different files differ. */
function formEntryText(key: string, value: FormDataEntryValue): string {
  if (typeof value === 'string') return `${key}=${value}`;
  return `${key}=${value.name}:${value.size}:${value.type}:${value.lastModified}`;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof FormData) return [...data.entries()].map(([key, value]) => formEntryText(key, value)).join('&');
  return String(data);
}

export const NetworkingMethods = {
  /** (code, message) of a transport error of the HTTP client. */
  convertError(error: AxiosError): [number, string] {
    switch (error.code) {
      case 'ETIMEDOUT':
      case 'ECONNABORTED':
        return [-1, ''];
      case 'ERR_BAD_RESPONSE':
      case 'ERR_BAD_REQUEST':
        return error.response ? [error.response.status, badResponseText(error.response.status)] : [-1, ''];
      case 'ERR_CANCELED':
        return [-666, '操作取消'];
      default: {
        const os = osError(error);
        return os ? [os.code, os.message] : [-1, ''];
      }
    }
  },

  /** Full address of a request (its query included). */
  address(config: InternalAxiosRequestConfig): string {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  },

  /** Identity of a request while in flight: the address, and for a POST its body too. */
  generateRecordName(config: InternalAxiosRequestConfig): string {
    const address = NetworkingMethods.address(config);
    return (config.method ?? 'get').toUpperCase() === 'POST' ? `${address}${bodyText(config.data)}` : address;
  },
};
