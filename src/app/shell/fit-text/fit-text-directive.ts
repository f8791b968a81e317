import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { fitScale } from './fit-scale';

/** The smallest a label is shrunk to, in px as drawn; one already smaller keeps its size. */
export const FIT_TEXT_FLOOR_PX = 14;

const SCALE = '--kiv-fit-scale';
const WRAP = '--kiv-fit-wrap';

/**
 * Labels that keep their words whole: they wrap between words, and when a word is wider than its
 * room all of them shrink together to the largest size at which every word fits, down to
 * `FIT_TEXT_FLOOR_PX`. Below that a word may break rather than be cut off.
 *
 * On the element that holds the labels: `appFitText=".tile-label"` (a selector of the labels
 * inside; the element itself when empty). It sets `--kiv-fit-scale` on itself, and at the floor
 * `--kiv-fit-wrap: anywhere`; each label's style takes them:
 *
 *     font-size: calc(1.0625rem * var(--kiv-fit-scale, 1));
 *     overflow-wrap: var(--kiv-fit-wrap, normal);
 *
 * Fitted again whenever the labels, their text or their room change size (a new text size of the
 * phone, a sign-in that changes the tabs, a turned screen).
 */
@Directive({ selector: '[appFitText]' })
export class FitTextDirective implements AfterViewInit, OnDestroy {
  readonly appFitText = input('');

  private readonly _host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private _resized?: ResizeObserver;
  private _changed?: MutationObserver;
  private readonly _watched = new Set<HTMLElement>();
  private _frame = 0;

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') {
      // no layout to fit (unit tests)
      return;
    }
    this._resized = new ResizeObserver(() => this._schedule());
    this._resized.observe(this._host);
    this._changed = new MutationObserver(() => this._schedule());
    this._changed.observe(this._host, { childList: true, subtree: true, characterData: true });
    void document.fonts.ready.then(() => this._schedule());
    this.fit();
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this._frame);
    this._resized?.disconnect();
    this._changed?.disconnect();
  }

  /** Sizes the labels for the room they have now. */
  fit(): void {
    const host = this._host;
    host.style.removeProperty(SCALE);
    host.style.removeProperty(WRAP);
    const labels = this._labels();
    this._observe(labels);
    const shown = labels.filter((label) => label.getClientRects().length > 0);
    if (shown.length === 0) {
      return;
    }
    const smallest = Math.min(
      ...shown.map((label) => parseFloat(getComputedStyle(label).fontSize)),
    );
    const floor = Math.min(1, FIT_TEXT_FLOOR_PX / smallest);
    const estimate = Math.min(...shown.map((label) => room(label, host)));
    if (estimate >= 1) {
      // all fit at full size, measured as they stand: no style to write, no layout to force
      return;
    }
    const fitted = fitScale(
      (scale) => {
        host.style.setProperty(SCALE, String(scale));
        return shown.every((label) => room(label, host) >= 1);
      },
      estimate,
      floor,
    );
    if (fitted.scale < 1) {
      host.style.setProperty(SCALE, String(fitted.scale));
    } else {
      host.style.removeProperty(SCALE);
    }
    if (!fitted.fits) {
      host.style.setProperty(WRAP, 'anywhere');
    }
  }

  private _labels(): HTMLElement[] {
    const selector = this.appFitText();
    return selector ? [...this._host.querySelectorAll<HTMLElement>(selector)] : [this._host];
  }

  // Only labels not watched yet: watching one reports its size once, and each report is a fit.
  private _observe(labels: HTMLElement[]): void {
    for (const label of this._watched) {
      if (!labels.includes(label)) {
        this._resized?.unobserve(label);
        this._watched.delete(label);
      }
    }
    for (const label of labels) {
      if (!this._watched.has(label)) {
        this._resized?.observe(label);
        this._watched.add(label);
      }
    }
  }

  // One fit a frame, after the change that asked for it has been laid out; the fit's own size
  // changes then end where they began and ask for nothing more.
  private _schedule(): void {
    if (this._frame === 0) {
      this._frame = requestAnimationFrame(() => {
        this._frame = 0;
        this.fit();
      });
    }
  }
}

/**
 * Room over need: 1 or more when the label's text lies within every content box from the label
 * up to the holder, and each box on the way (the label's button, padding and all) within the
 * holder. Otherwise below 1: the narrowest such box over the text's width, a guess of the scale
 * that fits, or just below 1 when the text is narrower than the box it lies outside of (pushed
 * out by the labels beside it).
 */
function room(label: HTMLElement, holder: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(label);
  const text = range.getBoundingClientRect();
  if (text.width === 0) {
    return Infinity;
  }
  const content = contentBox(holder);
  let ratio = Infinity;
  for (let box: HTMLElement | null = label; box; box = box.parentElement) {
    const { left, right } = contentBox(box);
    if (text.left < left - 0.5 || text.right > right + 0.5) {
      ratio = Math.min(ratio, (right - left) / text.width, 0.99);
    }
    if (box === holder) {
      break;
    }
    // the label's button, padding and all, within the holder
    const edges = box.getBoundingClientRect();
    if (edges.left < content.left - 0.5 || edges.right > content.right + 0.5) {
      ratio = Math.min(ratio, 0.99);
    }
  }
  return ratio;
}

function contentBox(box: HTMLElement): { left: number; right: number } {
  const style = getComputedStyle(box);
  const edges = box.getBoundingClientRect();
  return {
    left: edges.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
    right: edges.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
  };
}
