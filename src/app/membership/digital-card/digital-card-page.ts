import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import JsBarcode from 'jsbarcode';
import { errorMessage } from '../../core/base/base-object';
import { DevicePlatform } from '../../device/device-platform';
import { BasePage } from '../../shell/base-page';
import { CARD_PICTURES, DigitalCardModel } from './digital-card-model';
import { WalletPlatform, walletPassAddress } from './wallet-pass-address';

const INVALID_RECORDS = 'Invalid membership records';

/** Code 128 as a scanner at a post's door reads it from the phone's screen. */
export const BARCODE_OPTIONS: JsBarcode.Code128Options = {
  // the automatic code set: digits pair up in code C, what is left over goes in code B
  format: 'CODE128',
  width: 3,
  height: 50,
  displayValue: true,
  font: '-apple-system, system-ui, Helvetica Neue, Roboto',
  fontSize: 15,
};

/** The signed-in member's membership card, with its barcode and the wallet badge. */
@Component({
  selector: 'app-digital-card',
  imports: [IonContent],
  templateUrl: './digital-card-page.html',
  styleUrl: './digital-card-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DigitalCardPage extends BasePage implements OnInit, OnDestroy {
  private readonly _platform = inject(DevicePlatform);
  private readonly _changes = inject(ChangeDetectorRef);
  private _visits = 0;
  /** the page is not shown: left, or ended */
  private _left = false;

  @ViewChild('barcode') barcode?: ElementRef<SVGSVGElement>;

  readonly pictures = {
    logo: CARD_PICTURES + 'All/logo.png',
    appleWallet: CARD_PICTURES + 'Add-To-Apple-Wallet.png',
    googleWallet: CARD_PICTURES + 'Add-To-Google-Wallet.png',
  };

  /** the phone's platform does not change while the app runs */
  readonly isIos = this._platform.isIos();
  readonly isAndroid = this._platform.isAndroid();

  private readonly _card = signal<DigitalCardModel | undefined>(undefined);
  /** the card of the profile, or nothing without one */
  readonly card = this._card.asReadonly();
  private readonly _keptSince = toSignal(this.appSettings.keptProfileChanged, {
    requireSync: true,
  });

  /**
   * The line under a card shown from the profile kept on the device, with the day the service
   * last gave it; it goes once the service has given the profile again.
   */
  readonly keptLine = computed(() => {
    const since = this._keptSince();
    return since ? `Saved ${this.toDateString(since)} — no connection` : undefined;
  });

  constructor() {
    super();
    this.startLoading = false;
  }

  /** the phone's wallet, when it has one */
  get walletPlatform(): WalletPlatform | undefined {
    if (this.isIos) {
      return 'ios';
    }
    return this.isAndroid ? 'android' : undefined;
  }

  /** the card of the profile held now; without one the member is told and taken back */
  buildCard(): void {
    const profile = this.appSettings.profile;
    if (!profile) {
      this._card.set(undefined);
      void this.showToast(INVALID_RECORDS);
      this.goBack();
      return;
    }
    this._card.set(DigitalCardModel.fromProfile(profile));
  }

  /**
   * The card of the profile once start-up is over, the token's check and the profile's load
   * included: a page opened at its own address is made before the profile can be there. A page
   * left meanwhile (the shell goes home when the app opens at a page's address, which may end
   * before start-up or after it) takes no step of its own, and without a profile still says so.
   */
  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    await this.appSettings.ready(() => undefined);
    await this.appSettings.profileSettled();
    if (!this._left) {
      this.showCard();
    } else if (!this.appSettings.profile) {
      void this.showToast(INVALID_RECORDS);
    }
  }

  ionViewWillEnter(): void {
    this._left = false;
    // the outlet keeps a page that was left forward and enters it again on the way back; each
    // visit shows the profile of its moment, never a card built for an earlier one (the first
    // visit's card comes once start-up is over)
    if (this._visits++ === 0) {
      return;
    }
    this.showCard();
  }

  ionViewWillLeave(): void {
    this._left = true;
  }

  override ngOnDestroy(): void {
    this._left = true;
    super.ngOnDestroy();
  }

  private showCard(): void {
    this.buildCard();
    // drawn into the card's new view, which must be there first
    this._changes.detectChanges();
    this.drawBarcode();
  }

  drawBarcode(): void {
    const svg = this.barcode?.nativeElement;
    const value = this.card()?.barcodeValue;
    if (!svg || value === undefined) {
      return;
    }
    try {
      JsBarcode(svg, value, { ...BARCODE_OPTIONS });
    } catch (err) {
      // the card stays usable: its number is printed above the barcode row
      this.error('drawBarcode', `(error: ${errorMessage(err)})`);
    }
  }

  /** opens the card's pass for the phone's wallet in the system browser */
  async browseToDigitalCard(): Promise<boolean> {
    const url = walletPassAddress(this.walletPlatform, this.appSettings.profile?.cardNumber);
    if (!url) {
      return false;
    }
    return this.browseToExternalUrl(url);
  }
}
