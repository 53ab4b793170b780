/** Kinds of settings rows, in their declaration order. */
export const SettingType = {
  blacklist: 'blacklist',
  feedback: 'feedback',
  setting: 'setting',
  svip: 'svip',
  task: 'task',
  logout: 'logout',
  about: 'about',
  general: 'general',
  notice: 'notice',
  destroy: 'destroy',
  security: 'security',
  privacy: 'privacy',
  money: 'money',
  young: 'young',
  phone: 'phone',
  ant: 'ant',
  beauty: 'beauty',
} as const;
export type SettingType = (typeof SettingType)[keyof typeof SettingType];

/** "SettingType." followed by the kind's name. */
export function settingTypeText(type: SettingType): string {
  return `SettingType.${type}`;
}

/** A row of the me tab, the settings page or the security page. */
export class ZvSettingModel {
  constructor(
    readonly type: SettingType,
    readonly title: string,
    readonly icon: string | null = null,
    public content = '',
    readonly hideMore = false,
  ) {}
}
