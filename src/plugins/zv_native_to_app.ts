import { ZvStorage, ZvStorageKey } from '../common/zv_storage';
import { ZvNativeChannel, type ZvNativeChannelPlugin, type ZvNativeMethodCall } from '../platform/native/zv_native_channel';

function textKeyed(value: unknown): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  if (value instanceof Map) {
    for (const [key, entry] of value) map[String(key)] = entry;
  } else if (value !== null && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) map[key] = entry;
  }
  return map;
}

/** Answers the calls the native side makes on the method channel. */
export class ZvNativeToApp {
  private static _installed: ZvNativeChannelPlugin | null = null;

  /** Takes an install invite code the native side reports; the process-wide state fills it. */
  static inviteCodeReceived: (code: string) => void = () => {};

  /** Installs the handler once per channel. */
  static setupListen(channel: ZvNativeChannelPlugin = ZvNativeChannel): void {
    if (this._installed === channel) return;
    this._installed = channel;
    void channel.addListener('methodCall', (call) => void this._answer(channel, call));
  }

  /** The answer to one native call; undefined means no answer. */
  static handle(method: string, args: unknown): unknown {
    if (method !== 'chaoLianData') return undefined;
    const data = textKeyed(args);
    if (!('_scene_' in data) || String(data._scene_) !== 'install') return undefined;
    const code = data.send_code;
    // Only a text code replaces the stored one.
    if (typeof code === 'string') {
      this.inviteCodeReceived(code);
      void ZvStorage._getInstance().saveString(ZvStorageKey.invite, code);
    }
    return true;
  }

  private static async _answer(channel: ZvNativeChannelPlugin, call: ZvNativeMethodCall): Promise<void> {
    try {
      await channel.answerMethodCall({ callId: call.callId, result: this.handle(call.method, call.arguments) });
    } catch (e) {
      await channel
        .answerMethodCall({ callId: call.callId, error: e instanceof Error ? e.message : String(e) })
        .catch(() => {});
    }
  }
}
