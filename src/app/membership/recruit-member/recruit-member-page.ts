import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { FindAPostService } from '../../locators/find-a-post-service';
import { FormBasePageComponent } from '../../shell/form-base-page-component';
import { PageLeaveGuard } from '../../shell/page-leave-guard';
import { AddressValidationService } from '../application/address-validation-service';
import { MembershipCombatService } from '../application/membership-combat-service';
import { MembershipCompanyService } from '../application/membership-company-service';
import { MembershipLifeMembershipService } from '../application/membership-life-membership-service';
import { MembershipLocationService } from '../application/membership-location-service';
import { MembershipMarketingService } from '../application/membership-marketing-service';
import { MembershipRequestService } from '../application/membership-request-service';
import { MembershipSignIn } from '../membership-sign-in';
import { AddressCheck } from './address-check';
import { APPLICATION_CHOICES } from './application-choices';
import { ApplicationFormState } from './application-form-state';
import { APPLICATION_PIECES } from './application-pieces';
import { ApplicationReferenceData } from './application-reference-data';
import { ApplicationSteps, FIRST_PAGE } from './application-steps';
import { ApplicationSubmission } from './application-submission';
import * as texts from './application-texts';
import { developmentFill } from './development-fill';
import { DuesLookup } from './dues-lookup';
import { applicationPickerRanges } from './picker-ranges';

/**
 * A signed-in member recruits a new member: personal information, service and combat history,
 * post or department and level with the dues, and the payment card, sent as one application.
 * Its workflows are the parts beside it, which the template reads too; the page joins them,
 * gives each what it asks of the screen, and alone shows alerts, toasts and overlays.
 */
@Component({
  selector: 'app-recruit-member',
  imports: [APPLICATION_PIECES],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recruit-member-page.html',
  styleUrl: './recruit-member-page.scss',
})
export class RecruitMemberPage
  extends FormBasePageComponent
  implements OnInit, AfterViewInit, OnDestroy
{
  readonly membershipCombat = inject(MembershipCombatService);
  readonly membershipMarketing = inject(MembershipMarketingService);
  readonly membershipLocation = inject(MembershipLocationService);
  readonly membershipCompany = inject(MembershipCompanyService);
  readonly membershipLifeMembership = inject(MembershipLifeMembershipService);
  readonly membershipRequest = inject(MembershipRequestService);
  readonly addressValidation = inject(AddressValidationService);
  readonly findAPostService = inject(FindAPostService);
  private readonly _alerts = inject(AlertController);
  private readonly _leaveGuard = inject(PageLeaveGuard);

  protected readonly reference = new ApplicationReferenceData(this, {
    showLoadingData: () => this.showMessage('Loading Data'),
    dismissMessage: () => this.dismissMessage(),
  });
  protected readonly form = new ApplicationFormState(this.reference, () => void this.findDues());
  protected readonly dues = new DuesLookup(this.form, this.reference, this, {
    showLoadingDues: () => this.showMessage('Loading Dues'),
    dismissMessage: () => this.dismissMessage(),
  });
  private readonly _address = new AddressCheck(this.form, this.reference, this, {
    showValidating: () => this.showMessage('Validating Address'),
    dismissMessage: () => this.dismissMessage(),
    unableToValidate: () => this.showToast('Unable to perform address validation'),
    confirmCorrection: (address) =>
      this.ask(texts.ADDRESS_QUESTION, texts.newAddressMessage(address)),
    checkTheState: () => this.showToast('Please check the State of the address.', 4000),
  });
  private readonly _submission = new ApplicationSubmission(this.form, this, {
    askSendAgain: () => this.ask(texts.SEND_AGAIN_QUESTION),
    showSending: () => this.showSending(),
  });
  private readonly _steps = new ApplicationSteps(this.form, {
    checkForAddressValidation: () => this.checkForAddressValidation(),
    missingInformation: () => this.showAlert(texts.MISSING.header, texts.MISSING.message),
    scrollToTop: () => this.scrollToTop(),
    findDues: () => void this.findDues(),
  });

  /** the page shown on opening and after an application was received */
  readonly _firstPage = FIRST_PAGE;
  /** the page shown; none before the page has initialised */
  readonly currentPage = this._steps.currentPage;
  private _signInEnded = false;
  private _leaveQuestion?: Promise<boolean>;
  private _clearLeaveGuard?: () => void;
  private readonly _signInRefusals = inject(MembershipSignIn).refused.subscribe((token) => {
    // an application being sent says so itself, once its overlay has gone
    if (token === this.appSettings.accessToken && !this.submittingForm()) {
      void this.signInEnded();
    }
  });

  readonly choices = APPLICATION_CHOICES;
  readonly banner = 'assets/imgs/home/who-we-are.jpg';
  /** the earliest and latest choice of each date picker, on the device's calendar */
  readonly pickerRanges = applicationPickerRanges();

  // the application's state, as its parts hold it
  readonly countries = this.reference.countries;
  readonly states = this.reference.states;
  readonly campaignAwards = this.reference.campaignAwards;
  readonly ribbons = this.reference.ribbons;
  readonly marketingCampaigns = this.reference.marketingCampaigns;
  readonly posts = this.reference.posts;
  readonly recruitMemberForm = this.form.recruitMemberForm;
  readonly recruitMemberFormPageTwo = this.form.recruitMemberFormPageTwo;
  readonly recruitMemberFormPageThree = this.form.recruitMemberFormPageThree;
  readonly recruitMemberFormPageFour = this.form.recruitMemberFormPageFour;
  readonly submitAttempted = this.form.submitAttempted;
  readonly selectedAwards = this.form.selectedAwards;
  readonly selectedRibbons = this.form.selectedRibbons;
  readonly invalid = this.form.invalid;
  readonly awardTiles = this.form.awardTiles;
  readonly affiliation = this.form.affiliation;
  readonly findPosts = this.dues.findPosts;
  readonly selectedDues = this.dues.selectedDues;
  readonly lifeDues = this.dues.lifeDues;
  readonly loadingDues = this.dues.loadingDues;
  readonly showPayment = computed(() => this.affiliation() !== '' && !this.loadingDues());
  readonly addressRequest = this._address.addressRequest;
  readonly submittingForm = this._submission.submittingForm;
  /** the six reference loads last started */
  protected readonly _promise = this.reference.promise;

  // the parts' operations
  readonly initializePromises = this.reference.initializePromises.bind(this.reference);
  readonly reloadReferenceData = this.reference.reload.bind(this.reference);
  readonly createFullRecord = this.reference.createFullRecord.bind(this.reference);
  readonly isInvalid = this.form.isInvalid.bind(this.form);
  readonly selectCampaignAward = this.form.selectCampaignAward.bind(this.form);
  readonly selectCombatRibbon = this.form.selectCombatRibbon.bind(this.form);
  readonly selectMembershipType = this.form.selectMembershipType.bind(this.form);
  readonly hasAward = this.form.hasAward.bind(this.form);
  readonly hasRibbon = this.form.hasRibbon.bind(this.form);
  readonly findDues = this.dues.findDues.bind(this.dues);
  readonly checkForAddressValidation = this._address.checkForAddressValidation.bind(this._address);
  readonly showAddressAlert = this._address.showAddressAlert.bind(this._address);
  readonly toExpirationDateString = this._submission.toExpirationDateString.bind(this._submission);
  readonly pageNext = this._steps.pageNext.bind(this._steps);
  readonly pageBack = this._steps.pageBack.bind(this._steps);

  // ---- lifecycle ----

  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    if (this.isNullOrEmpty(this.appSettings.accessToken)) {
      this.reference.loaded();
      this.goLogin();
      return;
    }
    await this.reference.open();
    this._steps.showFirstPage();
    this.reference.loaded();
    if (this.appSettings.isDevelopment && this.affiliation() === 'department') {
      // the filled-in department's dues, as if "Department" had been pressed
      void this.findDues();
    }
  }

  ngAfterViewInit(): void {
    if (this.appSettings.isDevelopment && developmentFill) {
      this.form.fill(developmentFill());
    }
  }

  /** shown: the header's BACK asks before it leaves a started application */
  ionViewWillEnter(): void {
    this._clearLeaveGuard?.();
    this._clearLeaveGuard = this._leaveGuard.set(() => this.mayLeave());
  }

  ionViewWillLeave(): void {
    this._clearLeaveGuard?.();
    this._clearLeaveGuard = undefined;
  }

  override ngOnDestroy(): void {
    this.form.stop();
    this._signInRefusals.unsubscribe();
    this._clearLeaveGuard?.();
    super.ngOnDestroy();
  }

  /** at once when nothing was entered, else when the member says so; one question at a time */
  mayLeave(): Promise<boolean> {
    if (!this.form.started) {
      return Promise.resolve(true);
    }
    this._leaveQuestion ??= this.ask(texts.LEAVE_QUESTION).finally(
      () => (this._leaveQuestion = undefined),
    );
    return this._leaveQuestion;
  }

  buildForm(): void {
    this.form.build();
    this.dues.clearFoundPosts();
  }

  selectMembership(_event: Event | undefined, type: string): void {
    this.form.selectMembership(type, this.findPosts().length > 0);
    void this.findDues();
  }

  findAPost(event?: Event): Promise<void> {
    const button = event ? this.disableButton(event) : undefined;
    return this.dues.findAPost(() => this.enableElement(button));
  }

  // ---- submitting ----

  /** "Join Now!": the application sent, and what became of it told */
  async pageComplete(): Promise<void> {
    const submitted = await this._submission.pageComplete();
    if (submitted?.outcome === 'refused') {
      return this.signInEnded();
    }
    const alert = submitted && texts.COMPLETION_ALERTS[submitted.outcome];
    if (alert) {
      await this.showAlert(alert.header, alert.message(submitted.messages));
    }
    if (submitted?.outcome === 'sent') {
      this.buildForm();
      this._steps.showFirstPage();
      this.goHome();
    }
  }

  // ---- alerts and overlays ----

  /** an alert with one "Ok"; yields once it has closed, however it was closed */
  async showAlert(header: string, message: string): Promise<boolean> {
    if (!this.isNullOrEmpty(header) || !this.isNullOrWhitespace(message)) {
      await this.alertClosed({ header, message, buttons: [{ text: 'Ok', role: 'cancel' }] });
    }
    return true;
  }

  /** an alert with a cancelling and a confirming button; true once the confirming one is pressed */
  private async ask(question: texts.Question, message = question.message): Promise<boolean> {
    const { header, subHeader, cancel, confirm } = question;
    const buttons = [
      { text: cancel, role: 'cancel' },
      { text: confirm, role: 'confirm' },
    ];
    return (await this.alertClosed({ header, subHeader, message, buttons })) === 'confirm';
  }

  /** the role of the button that closed the alert */
  private async alertClosed(options: AlertOptions): Promise<string | undefined> {
    const alert = await this._alerts.create({ ...options, cssClass: 'kiv-alert' });
    await alert.present();
    return (await alert.onDidDismiss()).role;
  }

  /**
   * The membership API turned the sign-in away: signed out as a token the security service
   * turns away at start-up is (the member's tabs go, home shows), and told so, once.
   */
  private async signInEnded(): Promise<void> {
    if (!this._signInEnded) {
      this._signInEnded = true;
      await this.appSettings.logout();
      await this.showAlert(texts.SIGN_IN_AGAIN.header, texts.SIGN_IN_AGAIN.message);
    }
  }

  /** "Sending Application...", shown; none when its code could not be fetched (sent all the same) */
  private async showSending(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const sending = await this.loadingController.create({
        message: 'Sending Application...',
        spinner: 'crescent',
        cssClass: 'kiv-loading',
        showBackdrop: true,
      });
      await sending.present();
      return sending;
    } catch (err) {
      this.error('pageComplete', undefined, 0, err);
      return undefined;
    }
  }
}
