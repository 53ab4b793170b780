import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** The text of one input, owned by a controller and shown by a field bound to it. */
export class ZvTextEditingController {
  private readonly _listeners = new Set<Listener>();
  private _text: string;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  /** Calls `listener` after every change of the text; returns the removal. */
  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** What a focus node moves: an input element or a field's handle. */
export interface ZvFocusable {
  focus(): void;
  blur(): void;
}

/** The current text of `controller`, re-rendering the caller on every change. */
export function useEditingText(controller: ZvTextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
}

/** Keyboard focus of one input, moved by code. */
export class ZvFocusNode {
  private _element: ZvFocusable | null = null;

  /** Binds the node to the shown input (null when it goes away); usable as a callback ref. */
  readonly attach = (element: ZvFocusable | null): void => {
    this._element = element;
  };

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
  }
}

/** Takes the keyboard focus away from whatever input holds it. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
