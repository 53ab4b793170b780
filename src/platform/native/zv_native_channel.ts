import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { zvNativeChannelWeb } from './zv_native_channel_web';

/** Name of the app's one method channel to its native side. */
export const kNativeChannelName = 'com.corvela.talsenmirvane';

/** A call made by the native side; the app answers it with `answerMethodCall`. */
export interface ZvNativeMethodCall {
  callId: string;
  method: string;
  arguments?: unknown;
}

export interface ZvNativeChannelPlugin {
  /** Calls a native method; a native failure rejects with its text. */
  invokeMethod(options: { method: string; arguments?: Record<string, unknown> }): Promise<{ result?: unknown }>;
  addListener(eventName: 'methodCall', listener: (call: ZvNativeMethodCall) => void): Promise<PluginListenerHandle>;
  /** The app's answer to a native call: a result, or an error text. */
  answerMethodCall(options: { callId: string; result?: unknown; error?: string }): Promise<void>;
}

export const ZvNativeChannel = registerPlugin<ZvNativeChannelPlugin>(kNativeChannelName, {
  web: zvNativeChannelWeb,
});
