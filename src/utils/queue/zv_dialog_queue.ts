import { createElement } from 'react';
import { ZvSession } from '../../common/zv_session';
import { ZvAlertMessage, type ZvAlertMessageProps } from '../../widgets/dialog/zv_alert_message';
import { showAlertDialog } from '../../widgets/dialog/zv_show_dialog';

/** Priorities of queued alerts, highest first. */
export const kDialogPriorities = ['high'] as const;
export type ZvDialogPriority = (typeof kDialogPriorities)[number];

/** A queued alert. */
export interface ZvDialogElement {
  /** Kind of dialog; one of a name waits at a time. */
  name: string;
  priority: ZvDialogPriority;
  /** The user it is meant for; null for anyone. */
  owner: string | null;
  dialog: ZvAlertMessageProps;
}

const rank = (e: ZvDialogElement) => kDialogPriorities.indexOf(e.priority);

/** Shows queued alerts one at a time, by priority, only to the user they are meant for. */
export class ZvDialogQueue {
  private static _instance: ZvDialogQueue | null = null;
  static _getInstance(): ZvDialogQueue {
    return (this._instance ??= new ZvDialogQueue());
  }

  isShowing = false;
  current: ZvDialogElement | null = null;
  /** Waiting elements; the one on screen stays here until it closes. */
  private readonly _list: ZvDialogElement[] = [];

  get waiting(): readonly ZvDialogElement[] {
    return this._list;
  }

  addQueue(element: ZvDialogElement): void {
    if (this._list.some((e) => e.name === element.name)) return;
    this._list.push(element);
    void this.show();
  }

  async show(): Promise<void> {
    if (this.isShowing || this._list.length === 0) return;
    this._list.sort((a, b) => rank(a) - rank(b));
    const element = this._list[0];
    if (element.owner !== null && !isSignedInAs(element.owner)) {
      this._remove(element);
      return this.show();
    }
    this.isShowing = true;
    this.current = element;
    let result: boolean | null = null;
    try {
      result = await showAlertDialog<boolean>(createElement(ZvAlertMessage, element.dialog));
    } finally {
      this.isShowing = false;
      this.current = null;
      this._remove(element);
    }
    // Its button ends the round; the rest waits for the next element added.
    if (result !== true) return this.show();
  }

  private _remove(element: ZvDialogElement): void {
    const i = this._list.indexOf(element);
    if (i >= 0) this._list.splice(i, 1);
  }
}

function isSignedInAs(owner: string): boolean {
  const session = ZvSession._getInstance();
  return session.isUserCompleted && session.userId === owner;
}
