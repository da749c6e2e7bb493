import { action, makeObservable, observable } from 'mobx';

/** The text of a search field, shared by the field, its clear button and the controller that reads it. */
export class TextEditingController {
  text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The focus of one input: the field attaches its element; the controller can take the focus away. */
export class FocusNode {
  private _element: HTMLInputElement | null = null;

  attach(element: HTMLInputElement | null): void {
    this._element = element;
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  /** Closes the on-screen keyboard. */
  unfocus(): void {
    if (this.hasFocus) this._element?.blur();
  }
}
