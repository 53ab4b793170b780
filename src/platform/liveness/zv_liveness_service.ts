/** One event of the detection: `method` names it, `data` carries its values. */
export interface ZvLivenessEvent {
  method: string;
  data: Record<string, unknown>;
}

export interface ZvLivenessInitOptions {
  businessID: string;
  /** Seconds the user has for the whole detection. */
  timeout: number;
  isDebug: boolean | null;
}

/** Where and how large the camera preview is drawn (the native views take these as creation parameters). */
export interface ZvLivenessPreview {
  width: number;
  height: number;
  /** Corner radius of the round preview on iOS. */
  radius?: number;
}

/**
 * The face-liveness detection service. Events while checking: "onChecking" {currentStep, message};
 * the end: "onChecked" or "checked" {isPassed, token}; "onError" {message}; "overTime" {}.
 */
export interface ZvLivenessService {
  init(options: ZvLivenessInitOptions): void;
  /** Starts a detection; its `data.actions` is the text of the action codes to perform, in order. */
  startLiveDetect(): Promise<{ data: { actions: string } }>;
  stopLiveDetect(): void;
  /** Releases the service (the Android client needs it). */
  destroy(): void;
  /** Subscribes to the broadcast event stream; `onError` receives the stream's errors. */
  listen(onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
  /** Shows the camera preview in `host`; the returned function takes it away. */
  attachPreview(host: HTMLElement, preview: ZvLivenessPreview): () => void;
}
