import { BrowserWindowOptions } from '../browser-window-options';
import { EmulatedShell } from './device-emulation-config';

export const LIVE_WINDOW_CLASS = 'kiv-emulated-window';

/** What the native shells use when the option set leaves colour or caption out. */
const DEFAULT_BAR_COLOR = '#f6f6f6';
const DEFAULT_CAPTION: Record<EmulatedShell, string> = { ios: 'Done', android: 'Close' };

interface BarLayout {
  position: 'top' | 'bottom';
  color: string;
}

/**
 * Where the window's close button sits, as the native windows place it: on iOS in the toolbar
 * (at the bottom unless asked for the top), on Android in the footer when there is one, else in
 * the toolbar at the top. No bar when the option set turns both off.
 */
export function barLayout(
  options: BrowserWindowOptions,
  shell: EmulatedShell,
): BarLayout | undefined {
  if (shell === 'android' && options.footer) {
    return { position: 'bottom', color: options.footerColor ?? DEFAULT_BAR_COLOR };
  }
  if (options.toolbar === false) {
    return undefined;
  }
  const position = shell === 'ios' ? (options.toolbarPosition ?? 'bottom') : 'top';
  return { position, color: options.toolbarColor ?? DEFAULT_BAR_COLOR };
}

/** Black or white, whichever reads better on a "#rrggbb" colour. */
export function textColorOn(background: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(background)?.[1];
  if (!hex) {
    return '#000000';
  }
  const channel = (at: number) => {
    const value = parseInt(hex.substring(at, at + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
  // the luminance where black and white text have the same contrast
  return luminance > 0.179 ? '#000000' : '#ffffff';
}

/**
 * The screen of a live emulated window: a layer over the whole app holding the page frame and
 * the bar with the close button. While it is shown the app behind it takes no focus or taps, as
 * under the native window.
 */
export class LiveWindowOverlay {
  readonly element: HTMLElement;
  readonly frame: HTMLIFrameElement;
  private _focusBefore: Element | null = null;

  /** `onClose`: the user chose the close button. */
  constructor(
    private readonly _document: Document,
    index: number,
    options: BrowserWindowOptions,
    shell: EmulatedShell,
    onClose: () => void,
  ) {
    const doc = _document;
    this.element = doc.createElement('div');
    this.element.className = LIVE_WINDOW_CLASS;
    this.element.dataset['window'] = String(index);
    this.element.setAttribute('role', 'dialog');
    this.element.setAttribute('aria-modal', 'true');
    this.element.setAttribute('aria-label', 'In-app browser');
    Object.assign(this.element.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      flexDirection: 'column',
      background: '#ffffff',
    });

    this.frame = doc.createElement('iframe');
    this.frame.title = 'In-app browser page';
    Object.assign(this.frame.style, {
      flex: '1 1 auto',
      width: '100%',
      minHeight: '0',
      border: '0',
      background: '#ffffff',
    });
    this.element.append(this.frame);

    const layout = barLayout(options, shell);
    if (layout) {
      this.element.insertBefore(
        this._bar(layout, options.closeButtonCaption ?? DEFAULT_CAPTION[shell], onClose),
        layout.position === 'top' ? this.frame : null,
      );
    }
    this.visible = false;
  }

  /** Puts the layer into the document with the frame on its way to the address. */
  attach(url: string): void {
    this.frame.src = url;
    this._document.body.append(this.element);
    // shown before it was in the document (its cookies were being cleared)
    this._updateApp();
    if (this.visible) {
      this.frame.focus();
    }
  }

  get visible(): boolean {
    return !this.element.hidden;
  }

  set visible(value: boolean) {
    if (value === this.visible && this.element.isConnected) {
      return;
    }
    if (value) {
      this._focusBefore = this._document.activeElement;
    }
    this.element.hidden = !value;
    this.element.style.display = value ? 'flex' : 'none';
    this._updateApp();
    if (value) {
      this.frame.focus();
    } else {
      this._restoreFocus();
    }
  }

  remove(): void {
    const wasVisible = this.visible && this.element.isConnected;
    this.element.remove();
    this._updateApp();
    if (wasVisible) {
      this._restoreFocus();
    }
  }

  private _bar(layout: BarLayout, caption: string, onClose: () => void): HTMLElement {
    const doc = this._document;
    const bar = doc.createElement('div');
    const edge = layout.position === 'top' ? 'Top' : 'Bottom';
    Object.assign(bar.style, {
      display: 'flex',
      alignItems: 'center',
      flex: '0 0 auto',
      minHeight: '48px',
      padding: '0 8px',
      [`padding${edge}`]: `env(safe-area-inset-${edge.toLowerCase()})`,
      [`border${edge === 'Top' ? 'Bottom' : 'Top'}`]: '1px solid rgba(127, 127, 127, 0.35)',
      background: layout.color,
      color: textColorOn(layout.color),
    });
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = caption;
    Object.assign(button.style, {
      minHeight: '44px',
      minWidth: '44px',
      padding: '0 12px',
      border: '0',
      background: 'transparent',
      color: 'inherit',
      font: '600 17px/1.2 system-ui, -apple-system, Roboto, sans-serif',
      cursor: 'pointer',
    });
    button.addEventListener('click', onClose);
    bar.append(button);
    return bar;
  }

  /** The app is inert while any live window is shown over it. */
  private _updateApp(): void {
    const app = this._document.querySelector('ion-app') as HTMLElement | null;
    if (app) {
      app.inert = this._document.querySelector(`.${LIVE_WINDOW_CLASS}:not([hidden])`) !== null;
    }
  }

  private _restoreFocus(): void {
    const before = this._focusBefore;
    this._focusBefore = null;
    if (before instanceof HTMLElement && before.isConnected) {
      before.focus();
    }
  }
}
