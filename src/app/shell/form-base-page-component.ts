import { Directive, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { Subject, Subscription, fromEvent } from 'rxjs';
import { KeyboardService } from '../device/keyboard-service';
import { BasePage } from './base-page';
import { disableField, enableField } from './form-fields';

/** how long a hidden keyboard must stay down before the page counts it as down */
const KEYBOARD_HIDE_DELAY_MS = 1000;

type ElementList = Iterable<Element> | ArrayLike<Element> | null | undefined;

/** the opening tag of an element, without attribute values that could hold what was typed */
function describeElement(element: Element): string {
  const id = element.id ? ` id="${element.id}"` : '';
  const name = element.getAttribute('name');
  return `<${element.localName}${id}${name ? ` name="${name}"` : ''}>`;
}

/**
 * A page with a form: while the keyboard is up the focused field is scrolled into view and the
 * tab bar hidden, scrolling the page closes the keyboard; small helpers for fields and for
 * marking rows and buttons.
 */
@Directive()
export abstract class FormBasePageComponent extends BasePage implements OnInit, OnDestroy {
  readonly keyboard = inject(KeyboardService, { optional: true });
  protected _isKeyboardActive = false;
  protected _activeTime = 0;
  /** keyboard up (true) and down (false) */
  readonly keyboardActive = new Subject<boolean>();
  /**
   * The content's element: Ionic fires its scroll events there; the component's `ionScroll`
   * output only serves template bindings and never emits for a subscriber.
   */
  @ViewChild(IonContent, { read: ElementRef }) contentElement?: ElementRef<HTMLElement>;

  private readonly _keyboardSubscriptions = new Subscription();
  private readonly _hideTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    this._keyboardSubscriptions.add(
      this.keyboardActive.subscribe((active) => this.keyboardActiveHandler(active)),
    );
    const keyboard = this.keyboard;
    if (keyboard && this.appSettings.isDeviceAvailable) {
      this._keyboardSubscriptions.add(
        keyboard.onShow().subscribe(() => {
          this._activeTime = Date.now();
          if (!this.isKeyboardActive) {
            this.keyboardActive.next(true);
          }
        }),
      );
      this._keyboardSubscriptions.add(
        keyboard.onHide().subscribe(() => {
          const hiddenAt = Date.now();
          // a show within the second cancels the hide: the user moved to the next field
          const timer = setTimeout(() => {
            this._hideTimers.delete(timer);
            if (hiddenAt > this._activeTime) {
              this.keyboardActive.next(false);
            }
          }, KEYBOARD_HIDE_DELAY_MS);
          this._hideTimers.add(timer);
        }),
      );
    }
  }

  get isKeyboardActive(): boolean {
    return this._isKeyboardActive;
  }

  override async ngOnInit(): Promise<void> {
    const name = 'FormBasePageComponent.ngOnInit';
    const start = this.debugStart(name);
    await super.ngOnInit();
    await this.appSettings.ready(() => {
      const content = this.content;
      const element = this.contentElement?.nativeElement;
      if (content && element) {
        content.scrollEvents = true;
        this._keyboardSubscriptions.add(
          fromEvent(element, 'ionScroll').subscribe((event) => this.onPageScroll(event)),
        );
      }
    });
    this.debugEnd(name, start);
  }

  override ngOnDestroy(): void {
    // the page is gone; its handlers must not act on the next page's fields
    this._keyboardSubscriptions.unsubscribe();
    this._hideTimers.forEach((timer) => clearTimeout(timer));
    this._hideTimers.clear();
    if (this._isKeyboardActive) {
      // the hide that would bring the tab bar back no longer comes (a sign-in that ends before
      // the keyboard's second has passed): the next page must not be left without it
      document.getElementsByTagName('ion-app')[0]?.classList.remove('hide-tabs');
    }
    super.ngOnDestroy();
  }

  onPageScroll(_event?: unknown): void {
    if (this.isKeyboardActive && this.keyboard) {
      void this.keyboard.hide();
      this.debug(
        'onPageScoll',
        `Keyboard Close Called (closed: ${!this.keyboard.isVisible()}, keyboardActive: ${this.isKeyboardActive})`,
      );
    }
  }

  keyboardActiveHandler(active: boolean): void {
    const name = 'FormBasePageComponent - keyboardActiveHandler';
    const start = this.debugStart(name);
    this._isKeyboardActive = active;
    if (this.body) {
      this.debug(name, 'body found');
    }
    const roots = document.getElementsByTagName('ion-app');
    const root = roots.length > 0 ? roots[0] : undefined;
    const focused = document.activeElement;
    const hasFocus = focused instanceof Element && focused !== this.body;
    if (hasFocus && root) {
      this.debug(name, `focusedElements (length: 1, first: ${describeElement(focused)})`);
      this.debug(name, `navs (length: ${roots.length}, first: ${describeElement(root)})`);
      this.debug(name, 'parent found');
      if (active) {
        this.debug(name, `scrollIntoView (clientTop: ${focused.clientTop})`);
        root.classList.add('hide-tabs');
        focused.scrollIntoView?.(true);
      }
    }
    // A keyboard closed by tapping away has taken the focus with it; the tab bar must come back
    // all the same, or the member is left without it until the next field.
    if (!active && root) {
      root.classList.remove('hide-tabs');
      this._activeTime = 0;
    }
    this.debugEnd(name, start);
  }

  // ---- form fields ----

  enable(form: FormGroup, field: string): void {
    enableField(form, field);
  }

  disable(form: FormGroup, field: string, reset = true): void {
    disableField(form, field, reset);
  }

  hasValue(form: FormGroup, field: string, defaultText = ''): boolean {
    const control: AbstractControl | null = form.get(field);
    return !!control && this.isNotDefault(control.value, defaultText);
  }

  // ---- marking rows and buttons ----

  /**
   * Adds the class to the elements that carry the lookup class and removes it from the others
   * (the other way about with reverse).
   */
  activateClass(elements: ElementList, lookup: string, cls = 'hide', reverse = false): void {
    const list = elements ? Array.from(elements) : [];
    this.debug(
      'activateClass',
      `(class: ${cls}, lookup: ${lookup}, elements: ${list.length}, reverse: ${reverse})`,
    );
    for (const element of list) {
      const marked = element.classList.contains(lookup);
      if (marked !== reverse) {
        element.classList.add(cls);
        this.debug('activateClass - addClass', this._classMessage(element, cls, lookup, reverse));
      } else {
        element.classList.remove(cls);
        this.debug(
          'activateClass - removeClass',
          this._classMessage(element, cls, lookup, reverse),
        );
      }
    }
  }

  deactivateClass(elements: ElementList, lookup: string, cls = 'hide'): void {
    this.activateClass(elements, lookup, cls, true);
  }

  /** as activateClass, with an attribute (set to its own name) instead of a class */
  activateAttribute(
    elements: ElementList,
    lookup: string,
    attribute = 'activated',
    reverse = false,
  ): void {
    for (const element of elements ? Array.from(elements) : []) {
      if (element.classList.contains(lookup) !== reverse) {
        element.setAttribute(attribute, attribute);
      } else {
        element.removeAttribute(attribute);
      }
    }
  }

  deactivateAttribute(elements: ElementList, lookup: string, attribute = 'activated'): void {
    this.activateAttribute(elements, lookup, attribute, true);
  }

  private _classMessage(element: Element, cls: string, lookup: string, reverse: boolean): string {
    return `(class: ${cls}, lookup: ${lookup}, classes: ${element.classList.value}, reverse: ${reverse})`;
  }
}
