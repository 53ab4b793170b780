/** Kinds of one-line profile text, in index order. */
export enum ZvInputProfileEnum {
  /**
   * Without initialisers the values count from 0, here 0 up to 4 for `qq`, so inserting or
   * reordering members changes the numbers.
   */
  residence_city,
  school_of_graduation,
  name,
  wechat,
  qq,
}

export interface ZvInputProfileKind {
  title: string;
  hint: string;
  keyboard: 'text' | 'email';
  maxLength: number;
}

/**
 * The `Record` type makes the compiler demand an entry for each kind, so a new enum member needs
 * its texts and limit here.
 */
const kKinds: Record<ZvInputProfileEnum, ZvInputProfileKind> = {
  [ZvInputProfileEnum.residence_city]: { title: '请填写', hint: '请填写所在地城市', keyboard: 'text', maxLength: 20 },
  [ZvInputProfileEnum.school_of_graduation]: { title: '请填写', hint: '请填写毕业院校', keyboard: 'text', maxLength: 20 },
  [ZvInputProfileEnum.name]: { title: '编辑昵称', hint: '请填写昵称1～12字', keyboard: 'text', maxLength: 12 },
  [ZvInputProfileEnum.wechat]: { title: '编辑微信', hint: '请填写真实的微信号码，并允许微信好友搜索', keyboard: 'email', maxLength: 20 },
  [ZvInputProfileEnum.qq]: { title: '编辑备用QQ/微信', hint: '请填写真实的QQ/微信', keyboard: 'email', maxLength: 20 },
};

export function inputProfileKind(kind: ZvInputProfileEnum): ZvInputProfileKind {
  return kKinds[kind];
}
