import type { ZvLivenessEvent, ZvLivenessInitOptions, ZvLivenessPreview, ZvLivenessService } from './zv_liveness_service';
import { debugLog } from '../../common/zv_debug_log';

/** Prompt of each action code while it is checked. */
const kPrompts: Record<string, string> = { '1': '请向右转头', '2': '请向左转头', '3': '请张嘴', '4': '请眨眨眼' };

/** How the scripted detector behaves: the actions it asks for and how the detection ends. */
export interface ZvLivenessScript {
  /** Action codes text as the service sends it; a "0" is the front-facing start. */
  actions: string;
  /** Milliseconds each action takes to be "checked". */
  stepMs: number;
  outcome: 'pass' | 'fail' | 'timeout' | 'error';
}

export const kDefaultLivenessScript: ZvLivenessScript = { actions: '0312', stepMs: 1200, outcome: 'pass' };

/**
 * A detection that really runs here: the front camera through getUserMedia as the preview, and a
 * detector that walks the actions of its script, reporting each as the outside service does.
 */
export class ZvLocalLivenessService implements ZvLivenessService {
  private readonly _listeners = new Set<(event: unknown) => void>();
  private _timers: ReturnType<typeof setTimeout>[] = [];
  private _timeoutSeconds = 20;
  private _run = 0;

  constructor(private readonly _script: () => ZvLivenessScript = () => kDefaultLivenessScript) {}

  init(options: ZvLivenessInitOptions): void {
    this._timeoutSeconds = options.timeout;
  }

  async startLiveDetect(): Promise<{ data: { actions: string } }> {
    this._clear();
    const run = ++this._run;
    const script = this._script();
    const steps = [...script.actions].filter((code) => code !== '0');
    const at = (ms: number, event: ZvLivenessEvent) => this._timers.push(setTimeout(() => run === this._run && this._emit(event), ms));
    steps.forEach((code, i) => at(script.stepMs * (i + 0.5), { method: 'onChecking', data: { currentStep: Number(code), message: kPrompts[code] ?? '' } }));
    const end = script.stepMs * (steps.length + 0.5);
    if (script.outcome === 'timeout') at(this._timeoutSeconds * 1000, { method: 'overTime', data: {} });
    else if (script.outcome === 'error') at(end, { method: 'onError', data: { message: '认证中断，请切换网络再试' } });
    else at(end, { method: 'onChecked', data: { isPassed: script.outcome === 'pass', token: script.outcome === 'pass' ? `local-${Date.now().toString(36)}-${run}` : '' } });
    return { data: { actions: script.actions } };
  }

  stopLiveDetect(): void {
    this._run += 1;
    this._clear();
  }

  destroy(): void {
    this.stopLiveDetect();
    this._listeners.clear();
  }

  listen(onEvent: (event: unknown) => void): () => void {
    this._listeners.add(onEvent);
    return () => this._listeners.delete(onEvent);
  }

  attachPreview(host: HTMLElement, preview: ZvLivenessPreview): () => void {
    const video = document.createElement('video');
    Object.assign(video, { autoplay: true, muted: true, playsInline: true });
    Object.assign(video.style, { width: `${preview.width}px`, height: `${preview.height}px`, objectFit: 'cover', transform: 'scaleX(-1)' });
    host.appendChild(video);
    let stream: MediaStream | null = null;
    let gone = false;
    navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'user' }, audio: false })
      .then((opened) => {
        if (gone) return opened.getTracks().forEach((t) => t.stop());
        stream = opened;
        video.srcObject = opened;
      })
      .catch((error: unknown) => debugLog('打开相机失败 ', error));
    return () => {
      gone = true;
      stream?.getTracks().forEach((t) => t.stop());
      video.remove();
    };
  }

  private _emit(event: ZvLivenessEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  private _clear(): void {
    this._timers.forEach(clearTimeout);
    this._timers = [];
  }
}
