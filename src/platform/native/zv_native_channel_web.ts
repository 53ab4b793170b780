import { WebPlugin } from '@capacitor/core';
import type { ZvNativeChannelPlugin, ZvNativeMethodCall } from './zv_native_channel';

/** Install channel the browser build reports when the launch address names none. */
export const kWebInstallChannel = 'web';

interface PendingCall {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/**
 * The browser's stand-in for the native side of the method channel.
 * The launch address can carry what a native install would know:
 * `channel` (the install channel) and the install attribution (`_scene_`, `send_code`, ...),
 * which is reported back as "chaoLianData" once the app starts the install link.
 */
export class ZvNativeChannelWeb extends WebPlugin implements ZvNativeChannelPlugin {
  private readonly _launch: URLSearchParams;
  private readonly _pending = new Map<string, PendingCall>();
  private _nextCallId = 1;

  constructor(launchSearch: string = typeof window === 'undefined' ? '' : window.location.search) {
    super();
    this._launch = new URLSearchParams(launchSearch);
  }

  async invokeMethod(options: { method: string; arguments?: Record<string, unknown> }): Promise<{ result?: unknown }> {
    switch (options.method) {
      case 'channelData':
        return { result: this._launch.get('channel') ?? kWebInstallChannel };
      case 'globalLocationEnable':
        return { result: typeof navigator !== 'undefined' && 'geolocation' in navigator };
      case 'initLink':
        setTimeout(() => this._reportInstall(), 0);
        return {};
      case 'initBeauty':
      case 'saveBeauty':
        // The browser has no beauty filter: nothing to set up or save.
        return {};
      case 'openAppStore': {
        const address = options.arguments?.itunes;
        if (typeof address !== 'string' || address === '') throw new Error('openAppStore needs "itunes"');
        window.open(address, '_blank', 'noopener');
        return {};
      }
      default:
        throw this.unimplemented(`"${options.method}" is not a method of this channel`);
    }
  }

  async answerMethodCall(options: { callId: string; result?: unknown; error?: string }): Promise<void> {
    const pending = this._pending.get(options.callId);
    if (!pending) return;
    this._pending.delete(options.callId);
    if (options.error !== undefined) pending.reject(new Error(options.error));
    else pending.resolve(options.result);
  }

  /** Calls the app as the native side does; settles with the app's answer. */
  callApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.hasListeners('methodCall')) return Promise.reject(new Error(`no handler for "${method}"`));
    const callId = String(this._nextCallId++);
    return new Promise((resolve, reject) => {
      this._pending.set(callId, { resolve, reject });
      const call: ZvNativeMethodCall = { callId, method, arguments: args };
      this.notifyListeners('methodCall', call);
    });
  }

  private _reportInstall(): void {
    const scene = this._launch.get('_scene_');
    if (scene === null) return;
    const data: Record<string, string> = {};
    for (const [key, value] of this._launch) if (key !== 'channel') data[key] = value;
    this.callApp('chaoLianData', data).catch((e) => console.warn('install attribution not taken', e));
  }
}

export const zvNativeChannelWeb = new ZvNativeChannelWeb();
