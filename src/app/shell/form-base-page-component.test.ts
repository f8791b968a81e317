import { ElementRef } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import type { IonContent } from '@ionic/angular/ion-content';
import { Subject } from 'rxjs';
import { captureConsoleLines } from '../core/testing';
import { FormBasePageComponent } from './form-base-page-component';
import { ShellTestBed, setUpShellTestBed } from './testing/shell-test-bed';

class TestFormPage extends FormBasePageComponent {}

let bed: ShellTestBed;

beforeEach(() => {
  captureConsoleLines();
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 7, 6, 10, 0, 0));
  bed = setUpShellTestBed();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function makePage(): { page: TestFormPage; announced: boolean[] } {
  const page = bed.create(() => new TestFormPage());
  const announced: boolean[] = [];
  page.keyboardActive.subscribe((active) => announced.push(active));
  return { page, announced };
}

describe('keyboard tracking', () => {
  it('a hide followed by a show within 1000 ms keeps the keyboard counted as up', () => {
    const { page, announced } = makePage();
    bed.device.keyboard.emitShow();
    vi.advanceTimersByTime(300);
    bed.device.keyboard.emitHide();
    vi.advanceTimersByTime(400);
    bed.device.keyboard.emitShow();
    vi.advanceTimersByTime(1000);
    expect(announced).toEqual([true]);
    expect(page.isKeyboardActive).toBe(true);
  });

  it('a hide with no show for 1000 ms announces false', () => {
    const { page, announced } = makePage();
    bed.device.keyboard.emitShow();
    vi.advanceTimersByTime(300);
    bed.device.keyboard.emitHide();
    vi.advanceTimersByTime(999);
    expect(announced).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(announced).toEqual([true, false]);
    expect(page.isKeyboardActive).toBe(false);
  });

  it('is not tracked outside the native shell', () => {
    bed.device.platform.native = false;
    bed.appSettings.isDeviceAvailable = false;
    const { announced } = makePage();
    bed.device.keyboard.emitShow();
    expect(announced).toEqual([]);
  });

  it('stops when the page is destroyed', () => {
    const { page, announced } = makePage();
    bed.device.keyboard.emitShow();
    bed.device.keyboard.emitHide();
    page.ngOnDestroy();
    vi.advanceTimersByTime(1000);
    bed.device.keyboard.emitShow();
    expect(announced).toEqual([true]);
  });

  it('a page left while its keyboard is up gives the tab bar back', () => {
    document.body.innerHTML = '<ion-app><input id="password" /></ion-app>';
    document.getElementById('password')!.focus();
    const { page } = makePage();
    bed.device.keyboard.emitShow();
    expect(document.querySelector('ion-app')!.classList.contains('hide-tabs')).toBe(true);
    bed.device.keyboard.emitHide();
    page.ngOnDestroy();
    expect(document.querySelector('ion-app')!.classList.contains('hide-tabs')).toBe(false);
  });

  it('hides the tab bar and scrolls the focused field to the top while the keyboard is up', () => {
    document.body.innerHTML = '<ion-app><input id="zip" name="zip" /></ion-app>';
    const root = document.querySelector('ion-app')!;
    const field = document.getElementById('zip') as HTMLInputElement;
    const scrolled: unknown[] = [];
    field.scrollIntoView = (arg?: boolean | ScrollIntoViewOptions) => void scrolled.push(arg);
    field.focus();
    const { page } = makePage();

    page.keyboardActiveHandler(true);
    expect(root.classList.contains('hide-tabs')).toBe(true);
    expect(scrolled).toEqual([true]);

    page.keyboardActiveHandler(false);
    expect(root.classList.contains('hide-tabs')).toBe(false);
  });

  it('mended: a keyboard that goes down after its field lost the focus still brings the tab bar back', () => {
    document.body.innerHTML = '<ion-app class="hide-tabs"></ion-app>';
    const { page } = makePage();
    page.keyboardActiveHandler(false);
    expect(document.querySelector('ion-app')!.classList.contains('hide-tabs')).toBe(false);
    expect(page.isKeyboardActive).toBe(false);
  });

  it('a keyboard that comes up without a focused field leaves the tab bar as it is', () => {
    document.body.innerHTML = '<ion-app></ion-app>';
    const { page } = makePage();
    page.keyboardActiveHandler(true);
    expect(document.querySelector('ion-app')!.classList.contains('hide-tabs')).toBe(false);
    expect(page.isKeyboardActive).toBe(true);
  });

  it("once the app is loaded, the content element's scroll events close an open keyboard", async () => {
    const { page } = makePage();
    // Ionic fires ionScroll on the element; the component's output never emits for a subscriber
    const element = document.createElement('ion-content');
    const content = { scrollEvents: false, ionScroll: new Subject<unknown>() };
    page.content = content as unknown as IonContent;
    page.contentElement = new ElementRef(element);
    const scroll = () => element.dispatchEvent(new CustomEvent('ionScroll', { bubbles: true }));
    page.startLoading = false;
    const init = page.ngOnInit();
    await vi.advanceTimersByTimeAsync(0);
    // not before start-up has finished
    expect(content.scrollEvents).toBe(false);
    bed.appSettings.appLoaded = true;
    await init;
    expect(content.scrollEvents).toBe(true);
    scroll();
    expect(bed.device.keyboard.hideCalls).toBe(0);
    bed.device.keyboard.emitShow();
    scroll();
    expect(bed.device.keyboard.hideCalls).toBe(1);
    // a page that is gone no longer listens
    page.ngOnDestroy();
    scroll();
    expect(bed.device.keyboard.hideCalls).toBe(1);
  });

  it('scrolling the page closes an open keyboard', () => {
    const { page } = makePage();
    page.onPageScroll();
    expect(bed.device.keyboard.hideCalls).toBe(0);
    bed.device.keyboard.emitShow();
    page.onPageScroll();
    expect(bed.device.keyboard.hideCalls).toBe(1);
  });
});

describe('marking elements', () => {
  const rows = () => {
    document.body.innerHTML =
      '<div class="row picked">a</div><div class="row hide">b</div><div class="row picked hide">c</div>';
    return Array.from(document.querySelectorAll('.row'));
  };
  const classesOf = (elements: Element[]) => elements.map((element) => element.className);

  it('deactivateClass adds "hide" to the elements without the lookup class and removes it from the others', () => {
    const { page } = makePage();
    const elements = rows();
    page.deactivateClass(elements, 'picked');
    expect(classesOf(elements)).toEqual(['row picked', 'row hide', 'row picked']);
  });

  it('activateClass gives the marked elements the class and takes it from the others', () => {
    const { page } = makePage();
    const elements = rows();
    page.activateClass(elements, 'picked', 'selected');
    expect(classesOf(elements)).toEqual([
      'row picked selected',
      'row hide',
      'row picked hide selected',
    ]);
  });

  it('activateAttribute and deactivateAttribute set the attribute to its own name', () => {
    const { page } = makePage();
    const elements = rows();
    page.activateAttribute(elements, 'picked');
    expect(elements.map((element) => element.getAttribute('activated'))).toEqual([
      'activated',
      null,
      'activated',
    ]);
    page.deactivateAttribute(elements, 'picked');
    expect(elements.map((element) => element.getAttribute('activated'))).toEqual([
      null,
      'activated',
      null,
    ]);
  });
});

describe('form fields', () => {
  const form = () =>
    new FormGroup({
      zip: new FormControl('78701'),
      state: new FormControl({ value: 'TX', disabled: true }),
      city: new FormControl('Select City'),
    });

  it('disable resets the field first unless asked not to; enable brings it back', () => {
    const { page } = makePage();
    const group = form();
    page.disable(group, 'zip');
    expect(group.controls.zip.disabled).toBe(true);
    expect(group.controls.zip.value).toBeNull();

    page.enable(group, 'state');
    page.disable(group, 'state', false);
    expect(group.controls.state.value).toBe('TX');
    page.enable(group, 'state');
    expect(group.controls.state.enabled).toBe(true);
    expect(() => page.enable(group, 'missing')).not.toThrow();
  });

  it.each([
    ['zip', undefined, true],
    ['city', 'Select City', false],
    ['missing', undefined, false],
  ])('hasValue of %s against %j is %s', (field, defaultText, expected) => {
    const { page } = makePage();
    expect(page.hasValue(form(), field, defaultText)).toBe(expected);
  });
});
