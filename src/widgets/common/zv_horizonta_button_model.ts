/** The buttons of the call screen; the screen decides what each does. */
export type ZvHorizontalButtonType =
  | 'camera_on'
  | 'camera_off'
  | 'microphone_on'
  | 'microphone_off'
  | 'voice_on'
  | 'voice_off'
  | 'reverse_lens'
  | 'gift';

/** One button of `ZvHorizontalButtons`: its kind and its icon's asset path. */
export class ZvHorizontaButtonModel {
  constructor(
    readonly type: ZvHorizontalButtonType,
    readonly icon: string,
  ) {}
}
