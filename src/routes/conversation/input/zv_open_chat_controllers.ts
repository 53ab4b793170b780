import { ZvNotRegisteredError } from '../../../common/zv_registry';

/**
 * The live instances of a chat page's controller, newest last: `to` names the one of the chat page
 * opened last, while each page still owns its own.
 */
export class ZvOpenChatControllers<T extends object> {
  private readonly _open: T[] = [];

  constructor(private readonly _name: string) {}

  add(instance: T): void {
    this._open.push(instance);
  }

  remove(instance: T): void {
    const at = this._open.indexOf(instance);
    if (at >= 0) this._open.splice(at, 1);
  }

  get top(): T | null {
    return this._open.at(-1) ?? null;
  }

  /** The newest; throws like a lookup of an unregistered type when no chat page shows. */
  get to(): T {
    const top = this.top;
    if (!top) throw new ZvNotRegisteredError(this._name);
    return top;
  }
}
