import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { map, startWith } from 'rxjs';
import { WindowSessionReset } from '../../core/app-settings/window-session-reset';
import { errorMessage } from '../../core/base/base-object';
import { redactUrl } from '../../core/base/redact-url';
import { WITHHELD } from '../../core/base/withhold';
import { OutsideHosts } from '../../core/config/settings';
import {
  BrowserWindow,
  BrowserWindowEvent,
  BrowserWindowEventType,
} from '../../device/browser-window';
import { inAppWindowTarget, signInOptions } from '../../shell/browser-window-option-sets';
import { FormBasePageComponent } from '../../shell/form-base-page-component';
import { LoginService } from '../login-service';
import { handedOverToken, isAddressOf } from './security-address';
import { htmlDataAddress, signInPostPage } from './sign-in-post-page';

export const LOGIN_FAILED = 'Unable to verify login information provided. Please try again.';
export const CREDENTIALS_MISSING = 'Please enter your username and password';
export const BROWSER_ONLY =
  'This app is running in a browser and will not be able to use this functionallity';

const required = (control: AbstractControl) => Validators.required(control);

/** hides the site's chat launcher in the security service's pages */
const HIDE_LAUNCHER = '#launcher { display: none; }';
const READ_BODY_TEXT = 'document.body.innerText';

interface LoginValues {
  username: string;
  password: string;
}

/**
 * The member's way in: user name and password, or the outside identity provider's sign-in or
 * sign-up, each in the sign-in window on the security service. The service ends a successful
 * sign-in at an address of its own whose query carries "token"; the page hands that token to the
 * application state and goes home.
 */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonButton, IonInput, IonInputPasswordToggle, ReactiveFormsModule],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage extends FormBasePageComponent implements OnInit, OnDestroy {
  private readonly _loginService = inject(LoginService);
  private readonly _windowSessionReset = inject(WindowSessionReset);

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: required }),
    password: new FormControl('', { nonNullable: true, validators: required }),
  });

  private readonly _message = signal('');
  /** shown in the message row */
  readonly message = this._message.asReadonly();

  /** a token was taken from the window: its pages are no longer read */
  isLoggedIn = false;
  /** the sign-in window open now */
  protected _browse?: BrowserWindow;

  readonly identityProviderName = OutsideHosts.identityProvider.name;
  readonly passwordHelpUrl = `${OutsideHosts.membershipWebUrl}/AccountHelp.aspx?f=pw`;
  readonly identityProviderInfoUrl = `${OutsideHosts.identityProvider.url}/about`;

  /** neither the user name nor the password is blank: Login is enabled */
  readonly canSubmit = computed(() => bothFilled(this._values()));

  private readonly _values = toSignal(
    this.loginForm.valueChanges.pipe(
      startWith(this.loginForm.getRawValue()),
      map(() => this.loginForm.getRawValue()),
    ),
    { requireSync: true },
  );

  constructor() {
    super();
    if (!this.appSettings.isDeviceAvailable) {
      this.warn(BROWSER_ONLY);
    }
  }

  // No loading overlay, and scrolling keeps the keyboard up: the member is typing.
  override async ngOnInit(): Promise<void> {
    const name = 'LoginPage.ngOnInit';
    const start = this.debugStart(name);
    this.debugEnd(name, start);
  }

  override ngOnDestroy(): void {
    if (this._browse) {
      this.closeBrowser(this._browse);
    }
    super.ngOnDestroy();
  }

  /** "/tabs/home" as the new root (a sign-in may have been reached from anywhere) */
  override goBack(): void {
    const start = this.debugStart('goBack');
    // a new root, as going home makes one
    this._navigationRoot.renew();
    void this.navController.navigateRoot('/tabs/home', {
      animated: true,
      animationDirection: 'back',
      replaceUrl: true,
    });
    this.debugEnd('goBack', start);
  }

  // ---- the three ways in ----

  signinToKiv(): void {
    const { username, password } = this.loginForm.getRawValue();
    this.loginToKiv(username, password, this._loginService.loginStateUrl)?.show();
  }

  signinToIdMe(): void {
    this._providerSignIn(this._loginService.loginOAuthUrl);
  }

  signupForIdMe(): void {
    this._providerSignIn(this._loginService.signupOAuthUrl);
  }

  /** the sign-in window posting the user name and password, or nothing */
  loginToKiv(username: string, password: string, state: string): BrowserWindow | undefined {
    if (!this.appSettings.isDeviceAvailable) {
      this.warn('loginToKiv', `(username: ${WITHHELD}, state: ${state})`);
      return undefined;
    }
    if (!this.canSubmit()) {
      this._message.set(CREDENTIALS_MISSING);
      return undefined;
    }
    this._message.set('');
    const action = this._loginService.loginKivUrl;
    const page = signInPostPage(action, { username, password, state });
    return this.navigateToUrl(action, page);
  }

  /** the sign-in window on the address (or on the page text, when given), hidden, handlers attached */
  navigateToUrl(address: string, page?: string): BrowserWindow {
    const withPage = !this.isNullOrEmpty(page);
    this.debug('navigateToUrl', `(url: ${redactUrl(address)}, page: ${withPage})`);
    const opened = page && withPage ? htmlDataAddress(page) : address;
    const options = this._windowSessionReset.optionsFor(signInOptions);
    const browser = this._externalBrowser.open(opened, inAppWindowTarget, options);
    this._browse = browser;
    const handlers: [BrowserWindowEventType, (event: BrowserWindowEvent) => void][] = [
      ['loadstart', (event) => this.browseStart(browser, event)],
      ['loadstop', (event) => this.browseStop(browser, event)],
      ['loaderror', (event) => this.browseError(browser, event)],
      ['exit', (event) => this.browseExit(browser, event)],
    ];
    for (const [type, handler] of handlers) {
      browser.on(type).subscribe({
        next: handler,
        error: (err: unknown) => this.closeOnError(browser, 'navigateToUrl', address, err),
      });
    }
    browser.hide();
    return browser;
  }

  // ---- the window's handlers ----

  /** A token is taken only from the security service's own origin, under the exact name "token". */
  browseStart(browser: BrowserWindow, event: BrowserWindowEvent): void {
    const token = handedOverToken(event.url, this.sitecoreUrl);
    const shown = `(url: ${shownUrl(event.url)})`;
    const start = this.debugStart('browseStart', shown);
    if (!this.isNullOrWhitespace(token)) {
      this.appSettings.accessToken = token;
      this.isLoggedIn = true;
      this.browseExit(browser, event, 'home');
    }
    this.debugEnd('browseStart', start, shown);
  }

  browseStop(browser: BrowserWindow, event: BrowserWindowEvent): void {
    if (this.isLoggedIn) {
      return;
    }
    browser
      .insertCSS({ code: HIDE_LAUNCHER })
      .catch((err: unknown) => this.warn('browseStop', `(insertCSS: ${errorMessage(err)})`));
    browser.executeScript({ code: READ_BODY_TEXT }).then(
      (result) => this._readAnswer(browser, event, result),
      // the page could not be read (not the page of the service): the member sees it
      (err: unknown) => this.warn('browseStop', `(executeScript: ${errorMessage(err)})`),
    );
  }

  browseError(browser: BrowserWindow, event: BrowserWindowEvent): void {
    this.error(
      'browseError',
      `(url: ${shownUrl(event.url)}, message: ${event.message}, type: ${event.type})`,
    );
    this.closeBrowser(browser);
    if (!this.isLoggedIn) {
      void this.showToast(LOGIN_FAILED);
    }
  }

  browseExit(browser: BrowserWindow, event: BrowserWindowEvent, state = ''): void {
    this.debug('browserExit', `(url: ${shownUrl(event.url)}, state: ${state})`);
    this.closeBrowser(browser);
    if (state === 'home') {
      this.debug('Going Home');
      this.goHome();
    }
  }

  closeOnError(browser: BrowserWindow, caller: string, address: string, err: unknown): void {
    this.error(
      'closeOnError',
      `(caller: ${caller}, url: ${redactUrl(address)}, error: ${errorMessage(err)})`,
    );
    this.closeBrowser(browser);
  }

  closeBrowser(browser: BrowserWindow): void {
    try {
      browser.close();
    } catch {
      // closed already, or the platform could not: either way it is gone for the page
    }
    if (this._browse === browser) {
      this._browse = undefined;
    }
  }

  // ---- links ----

  openPasswordHelp(event: Event): void {
    event.preventDefault();
    void this.browseToExternalUrl(this.passwordHelpUrl);
  }

  openIdentityProviderInfo(event: Event): void {
    event.preventDefault();
    void this.browseToExternalUrl(this.identityProviderInfoUrl);
  }

  // ---- helpers ----

  private _providerSignIn(address: string): void {
    if (!this.appSettings.isDeviceAvailable) {
      this.warn('navigateToUrl', `(url: ${redactUrl(address)})`);
      return;
    }
    this.loginForm.setValue({ username: '', password: '' });
    this.navigateToUrl(address).show();
  }

  /** what the security service answered in the page: a failure closes the window with a toast */
  private _readAnswer(browser: BrowserWindow, event: BrowserWindowEvent, result: unknown): void {
    let failed = false;
    let failure = LOGIN_FAILED;
    let value: unknown = result;
    // only the sign-in post's own answer speaks for the service: any other page could show a
    // made-up failure, or be empty at an address that merely names the service's path
    const fromService = isAddressOf(event.url, this._loginService.loginKivUrl);
    try {
      // the page's text is the member's (a provider page shows their name and e-mail)
      this.debug('Response from Browser', `(type: ${typeof result}, json: ${WITHHELD})`);
      if (Array.isArray(value) && value.length > 0) {
        value = value[0];
      }
      if (this.isNullOrUndefined(value) || this.isNullOrWhitespace(value) || isEmptyList(value)) {
        if (fromService) {
          failed = true;
        } else {
          this.debug(
            'browseStop',
            `(event: ${JSON.stringify({ ...event, url: shownUrl(event.url) })})`,
          );
          browser.show();
        }
      } else {
        const message = fromService ? messageOf(readJson(value)) : undefined;
        if (message !== undefined) {
          failed = true;
          failure = message;
        } else {
          browser.show();
        }
      }
    } catch (err) {
      this.error('browseStop', `(value: ${WITHHELD}, error: ${errorMessage(err)})`);
      failed = true;
    }
    if (failed) {
      this.closeBrowser(browser);
      if (!this.isLoggedIn) {
        void this.showToast(failure);
      }
    }
  }
}

/**
 * Every value under a name ending in "token", up to the next parameter or fragment: as much as a
 * token taken from the address could hold (the usual redaction stops at more characters).
 */
const TOKEN_VALUES = /(token=)[^&#]*/gi;

/** a window's address as its lines show it: no token, no page text */
function shownUrl(url: string | undefined): string | null | undefined {
  return redactUrl(url?.replace(TOKEN_VALUES, '$1'));
}

function bothFilled(values: LoginValues): boolean {
  return values.username.trim() !== '' && values.password.trim() !== '';
}

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

/** the page text as JSON; text that is not JSON is nothing */
function readJson(value: unknown): unknown {
  if (typeof value !== 'string') {
    return value;
  }
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** the non-empty `Message` of an answer object */
function messageOf(answer: unknown): string | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    return undefined;
  }
  const message = (answer as { Message?: unknown }).Message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
