import { isJsonObject, jsonText } from '../../../../utils/zv_json';

/** Milliseconds the progress ring spans. */
export const kLiveDetectSpanMs = 20_000;
export const kFirstPrompt = '请将脸部展示在画面中';
const kDefaultError = '认证中断，请切换网络再试';

/** Picture and spoken prompt of an action code; codes without a row show the front face and say nothing. */
const kSteps: Record<number, { picture: string; sound: string }> = {
  1: { picture: 'assets/live_detect/face_turn_right.gif', sound: 'assets/live_detect/audio_turn_right.wav' },
  2: { picture: 'assets/live_detect/face_turn_left.gif', sound: 'assets/live_detect/audio_turn_left.wav' },
  3: { picture: 'assets/live_detect/face_open_mouth.gif', sound: 'assets/live_detect/audio_open_mouth.wav' },
  4: { picture: 'assets/live_detect/face_open_eyes.gif', sound: 'assets/live_detect/audio_open_eyes.wav' },
};

export function stepPicture(step: number): string {
  return kSteps[step]?.picture ?? 'assets/live_detect/face_front.png';
}

export function stepSound(step: number): string | null {
  return kSteps[step]?.sound ?? null;
}

/** The actions text as single codes, without its first "0" (the front-facing start). */
export function parseActions(text: string): string[] {
  const codes = [...text];
  const zero = codes.indexOf('0');
  if (zero >= 0) codes.splice(zero, 1);
  return codes;
}

export interface ZvLiveDetectState {
  progressTimeout: number;
  currentStep: number;
  /** Prompt shown over the preview. */
  message: string;
  /** Kept, not shown. */
  errorMessage: string;
}

export const kInitialLiveDetectState: ZvLiveDetectState = { progressTimeout: 0, currentStep: 0, message: kFirstPrompt, errorMessage: '' };

/** How an event ends the detection, if it does. */
export type ZvLiveDetectOutcome = { kind: 'none' } | { kind: 'passed'; token: string } | { kind: 'failed'; content: string };

const none: ZvLiveDetectOutcome = { kind: 'none' };

/** The state after one event of the service, and whether the detection ended. Events that are not maps change nothing. */
export function reduceLiveDetect(
  state: ZvLiveDetectState,
  event: unknown,
  { now, startMilliseconds, isAndroid }: { now: number; startMilliseconds: number; isAndroid: boolean },
): { state: ZvLiveDetectState; outcome: ZvLiveDetectOutcome } {
  if (!isJsonObject(event)) return { state, outcome: none };
  const data = isJsonObject(event.data) ? event.data : {};
  const next = { ...state, progressTimeout: (now - startMilliseconds) / kLiveDetectSpanMs };
  const stopped = { ...next, progressTimeout: 1, currentStep: 0 };
  switch (event.method) {
    case 'onChecking': {
      const step = typeof data.currentStep === 'number' ? data.currentStep : Number(jsonText(data.currentStep)) || 0;
      return { state: { ...next, currentStep: step, message: step === 6 ? next.message : jsonText(data.message) }, outcome: none };
    }
    case 'onChecked':
    case 'checked':
      return {
        state: stopped,
        outcome: data.isPassed === true ? { kind: 'passed', token: jsonText(data.token) } : { kind: 'failed', content: '认证失败' },
      };
    case 'onError': {
      const message = data.message === undefined || data.message === null ? kDefaultError : jsonText(data.message);
      if (isAndroid && message === 'timeout') return { state: { ...stopped, errorMessage: message }, outcome: { kind: 'failed', content: '检测超时' } };
      return { state: { ...next, errorMessage: message }, outcome: none };
    }
    case 'overTime':
      return { state: stopped, outcome: { kind: 'failed', content: '检测超时' } };
    default:
      return { state: next, outcome: none };
  }
}
