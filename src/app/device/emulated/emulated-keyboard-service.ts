import { Injectable, inject } from '@angular/core';
import { Observable, filter, fromEvent, map } from 'rxjs';
import { KeyboardService } from '../keyboard-service';
import { WebKeyboardService } from '../web/web-keyboard-service';
import { DeviceEmulation } from './device-emulation';

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether a phone would raise its keyboard for this element. */
export function takesTyping(element: EventTarget | null): boolean {
  if (!(element instanceof HTMLElement)) {
    return false;
  }
  if (element instanceof HTMLTextAreaElement) {
    return !element.readOnly && !element.disabled;
  }
  if (element instanceof HTMLInputElement) {
    return !NON_TEXT_INPUTS.has(element.type) && !element.readOnly && !element.disabled;
  }
  return element.isContentEditable;
}

/**
 * Live, a text field that takes the focus raises the keyboard and losing it lowers it, as on a
 * phone; hiding the keyboard takes the focus from the field. Scripted emulation has no keyboard.
 */
@Injectable()
export class EmulatedKeyboardService extends KeyboardService {
  private readonly _emulation = inject(DeviceEmulation);
  private readonly _none = new WebKeyboardService();

  onShow(): Observable<void> {
    return this.fieldFocus('focusin');
  }

  onHide(): Observable<void> {
    return this.fieldFocus('focusout');
  }

  async hide(): Promise<void> {
    const focused = this.document.activeElement;
    if (this._emulation.live && takesTyping(focused)) {
      (focused as HTMLElement).blur();
    }
  }

  isVisible(): boolean {
    return this._emulation.live && takesTyping(this.document.activeElement);
  }

  private get document(): Document {
    return this._emulation.eventTarget.document;
  }

  private fieldFocus(type: 'focusin' | 'focusout'): Observable<void> {
    if (!this._emulation.live) {
      return type === 'focusin' ? this._none.onShow() : this._none.onHide();
    }
    return fromEvent<FocusEvent>(this.document, type).pipe(
      filter((event) => takesTyping(event.target)),
      map(() => undefined),
    );
  }
}
