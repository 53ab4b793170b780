/** Calls from the native side; the channel handler is not built yet. */
export class ZvNativeToApp {
  static setupListen(): void {}
}
