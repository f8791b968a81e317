import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  WritableSignal,
} from '@angular/core';
import { AbstractControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';
import { errorMessage } from '../../core/base/base-object';
import { PromiseModel } from '../../core/base/promise-model';
import { SiteEndpoints } from '../../core/config/settings';
import { FindAPostService } from '../../locators/find-a-post-service';
import { PostModel } from '../../locators/post-model';
import { FormBasePageComponent } from '../../shell/form-base-page-component';
import { PageLeaveGuard } from '../../shell/page-leave-guard';
import { AddressRequest } from '../application/address-request';
import { AddressValidationService } from '../application/address-validation-service';
import { CombatAward } from '../application/combat-award';
import { CompanyDues } from '../application/company-dues';
import { LifeDues } from '../application/life-dues';
import { MarketingCampaign } from '../application/marketing-campaign';
import { MembershipCombatService } from '../application/membership-combat-service';
import { MembershipCompanyService } from '../application/membership-company-service';
import { MembershipCountry } from '../application/membership-country';
import { MembershipLifeMembershipService } from '../application/membership-life-membership-service';
import { MembershipLocationService } from '../application/membership-location-service';
import { MembershipMarketingService } from '../application/membership-marketing-service';
import { MembershipRequestService } from '../application/membership-request-service';
import { MembershipState } from '../application/membership-state';
import { SubmissionOutcome } from '../application/submission-outcome';
import { ValidatedAddress } from '../application/validated-address';
import { MembershipSignIn } from '../membership-sign-in';
import { applicantAge, birthDateProblem } from './applicant-rules';
import { ApplicationHeadingComponent } from './application-heading-component';
import { ApplicationPageFootComponent } from './application-page-foot-component';
import { applicationRequestOf, idList } from './application-request-of';
import { fiveDigitZip, newAddressMessage, processingResponseMessage } from './application-texts';
import { AwardTile } from './award-tile';
import { AwardTileComponent } from './award-tile-component';
import { touchedOnlyWhenChanged } from './changed-fields-touched';
import { Choice, ChoiceButtonsComponent } from './choice-buttons-component';
import { DateFieldComponent } from './date-field-component';
import { developmentFill } from './development-fill';
import { DuesBlockComponent } from './dues-block-component';
import { duesLines } from './dues-lines';
import { monthSlashYear } from './picked-date';
import { applicationPickerRanges } from './picker-ranges';
import { RecruitMemberPromises } from './recruit-member-promises';
import {
  RecruitMemberFormPages,
  RecruitMemberFormValues,
  buildRecruitMemberForm,
} from './recruit-member-form';
import { applicantKey } from './same-applicant';
import { SelectChoice, SelectFieldComponent } from './select-field-component';
import { TextFieldComponent } from './text-field-component';
import { FitTextDirective } from '../../shell/fit-text/fit-text-directive';

const LAST_PAGE = 4;
const POST_SEARCH_MILES = 50;
const MEDALS = '/assets/kivsite/images/medals/';
const MISSING_INFORMATION = 'Missing Information';
const REVIEW_THE_FORM = 'Please review the form and correct any missing or invalid fields.';
const SIGN_IN_AGAIN = 'Sign In Again';
const SIGNED_OUT =
  'Your sign-in has ended. Please sign in again to send the application; nothing was sent.';
const NOT_SENT = 'Application Not Sent';
const KEPT = 'everything you entered is kept.';

/** what became of a tap on "Join Now!" */
type Completion =
  | 'invalid'
  | 'signed-out'
  | 'refused'
  | 'kept'
  | 'not-sent'
  | 'declined'
  | 'unknown'
  | 'sent'
  | 'answered';

/** post dues, as looked up for one post */
interface PostDues {
  companyID: string;
  dues: CompanyDues | undefined;
}

/** department dues, as looked up for one country and state */
interface DepartmentDues {
  country: string;
  state: number | '';
  dues: CompanyDues | undefined;
}

export const AFFILIATIONS: readonly Choice[] = [
  { label: 'Department', value: 'department' },
  { label: 'Post', value: 'post' },
];
export const LEVELS: readonly Choice[] = [
  { label: 'Annual', value: 'annual' },
  { label: 'Life', value: 'life' },
  { label: 'Installment', value: 'installment' },
];
const choicesOf = (texts: readonly string[]): readonly SelectChoice[] =>
  texts.map((text) => ({ label: text, value: text }));

export const SUFFIXES = choicesOf(['Jr.', 'Sr.', 'II', 'III', 'IV', 'V', 'PhD.']);
export const SERVICE_INFORMATION = choicesOf([
  'Active Duty Military',
  'National Guard/Reservist',
  'Veteran',
]);
export const BRANCHES = choicesOf([
  'Army',
  'Navy',
  'Air Force',
  'Marines',
  'Coast Guard',
  'Space Force',
]);

type PageForms = RecruitMemberFormPages;
type FieldName = {
  [Page in keyof PageForms]: keyof PageForms[Page]['controls'];
}[keyof PageForms];

/** the picture of an award on the site's host */
function medalPicture(award: CombatAward): string | undefined {
  return award.hasImage
    ? new URL(MEDALS + encodeURIComponent(award.webImage), SiteEndpoints.sitecoreUrl).href
    : undefined;
}

/** "United States" first, the others in the order received */
function unitedStatesFirst(countries: MembershipCountry[]): MembershipCountry[] {
  const at = countries.findIndex((country) => country.name === 'United States');
  return at < 0 ? countries : [countries[at], ...countries.filter((_, i) => i !== at)];
}

/**
 * A signed-in member recruits a new member: personal information, service and combat history,
 * post or department and level with the dues, and the payment card, sent as one application.
 */
@Component({
  selector: 'app-recruit-member',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonSpinner,
    ApplicationHeadingComponent,
    ApplicationPageFootComponent,
    AwardTileComponent,
    ChoiceButtonsComponent,
    DateFieldComponent,
    DuesBlockComponent,
    SelectFieldComponent,
    TextFieldComponent,
    FitTextDirective,
  ],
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
  private readonly _membershipSignIn = inject(MembershipSignIn);
  private readonly _leaveGuard = inject(PageLeaveGuard);

  /** the page shown on opening and after an application was received */
  readonly _firstPage = 2;
  private readonly _currentPage = signal(0);
  // the page is still getting ready: the opening overlay closes by itself, the loads may not
  private readonly _loadingData = signal(true);
  private readonly _countries = signal<MembershipCountry[]>([]);
  private readonly _states = signal<MembershipState[]>([]);
  private readonly _campaignAwards = signal<CombatAward[]>([]);
  private readonly _ribbons = signal<CombatAward[]>([]);
  private readonly _marketingCampaigns = signal<MarketingCampaign[]>([]);
  private readonly _posts = signal<PostModel[]>([]);
  private readonly _findPosts = signal<PostModel[]>([]);
  private readonly _selectedAwards = signal<CombatAward[]>([]);
  private readonly _selectedRibbons = signal<CombatAward[]>([]);
  // each kind of dues kept apart, with the choices it was looked up for
  private readonly _postDues = signal<PostDues | undefined>(undefined);
  private readonly _departmentDues = signal<DepartmentDues | undefined>(undefined);
  private readonly _lifeDues = signal<LifeDues | undefined>(undefined);
  private readonly _lookingUpDues = signal(false);
  private readonly _searchingPosts = signal(false);
  private readonly _loadingDues = computed(() => this._lookingUpDues() || this._searchingPosts());
  /** a dues lookup was asked for while another ran: it runs again once that one ends */
  private _duesAskedAgain = false;
  /** a list the application needs did not load */
  private readonly _referenceFailed = signal(false);
  /**
   * the applicant of the last application whose sending got no answer (it may have been
   * received): sending for the same applicant again asks first
   */
  private _uncertainApplicant?: string;
  private _signInEnded = false;
  private _leaveQuestion?: Promise<boolean>;
  private _clearLeaveGuard?: () => void;
  private readonly _submitAttempted = signal(false);
  private readonly _submittingForm = signal(false);
  /** a step forward is being taken */
  private _stepping = false;
  /** the address last sent, or offered, for validation */
  addressRequest?: AddressRequest;
  protected _promise = new RecruitMemberPromises();

  private readonly _form = signal<FormGroup<PageForms>>(buildRecruitMemberForm());
  // counts the form's changes, so that what is derived from it is computed again
  private readonly _formVersion = signal(0);
  private _formReactions = new Subscription();
  private readonly _signInRefusals: Subscription;

  readonly affiliations = AFFILIATIONS;
  readonly levels = LEVELS;
  readonly suffixChoices = SUFFIXES;
  readonly serviceChoices = SERVICE_INFORMATION;
  readonly branchChoices = BRANCHES;
  readonly stateChoices = computed(() =>
    this._states().map((state) => ({ label: state.name, value: state.id })),
  );
  readonly countryChoices = computed(() =>
    this._countries().map((country) => ({ label: country.name, value: country.name })),
  );
  /** the posts found, by their ID as text */
  readonly postChoices = computed(() =>
    this._findPosts().map((post) => ({ label: post.PostName, value: String(post.ID) })),
  );
  readonly banner = 'assets/imgs/home/who-we-are.jpg';
  /** the earliest and latest choice of each date picker, on the device's calendar */
  readonly pickerRanges = applicationPickerRanges();

  // ---- what the template shows ----

  /** the fields' values, disabled ones included */
  readonly values = computed(() => {
    this._formVersion();
    return this._form().getRawValue();
  });
  /** for each field with rules: show it as invalid */
  readonly invalid = computed(() => {
    this._formVersion();
    this._submitAttempted();
    const marks = {} as Record<FieldName, boolean>;
    const { pageTwo, pageThree, pageFour } = this._form().controls;
    const pages: FormGroup[] = [pageTwo, pageThree, pageFour];
    for (const page of pages) {
      for (const [name, control] of Object.entries<AbstractControl>(page.controls)) {
        marks[name as FieldName] = this.isInvalid(control);
      }
    }
    return marks;
  });
  readonly underAge = computed(() => {
    this._formVersion();
    return this.recruitMemberFormPageTwo.controls.birthDate.hasError('under18');
  });
  readonly birthDateError = computed(() => {
    this._formVersion();
    return birthDateProblem(this.recruitMemberFormPageTwo.controls.birthDate.errors);
  });
  readonly affiliation = computed(() => this.values().pageFour.membershipCompanyType);
  readonly companyIdEnabled = computed(() => {
    this._formVersion();
    return this.recruitMemberFormPageFour.controls.companyID.enabled;
  });
  readonly showPayment = computed(() => this.affiliation() !== '' && !this._loadingDues());
  /** the life dues, while they are those of the applicant's age as the birth date gives it */
  private readonly _currentLifeDues = computed(() => {
    const life = this._lifeDues();
    return life && life.age === applicantAge(this.values().pageTwo.birthDate) ? life : undefined;
  });
  /** the post dues, while they are those of the post chosen */
  private readonly _currentPostDues = computed(() =>
    this.postDuesOf(this.values().pageFour.companyID),
  );
  /** the department dues, while they are those of the applicant's country and state */
  private readonly _currentDepartmentDues = computed(() => {
    const { country, state } = this.values().pageTwo;
    return this.departmentDuesOf(country, state);
  });
  /** what each dues block shows: the dues of the choices as they are now, never older ones */
  readonly postDues = computed(() => duesLines(this._currentPostDues(), this._currentLifeDues()));
  readonly departmentDues = computed(() =>
    duesLines(this._currentDepartmentDues(), this._currentLifeDues()),
  );
  /** a list the application needs did not load: the page says so and offers to try again */
  readonly referenceFailed = this._referenceFailed.asReadonly();
  readonly awardTiles = computed(() =>
    this.tiles(this._campaignAwards(), this.chosen(this._selectedAwards(), 'campaignAwards')),
  );
  readonly ribbonTiles = computed(() =>
    this.tiles(this._ribbons(), this.chosen(this._selectedRibbons(), 'ribbons')),
  );

  constructor() {
    super();
    this.buildForm();
    this._signInRefusals = this._membershipSignIn.refused.subscribe((token) =>
      this.onSignInRefused(token),
    );
  }

  /** the reference data is still on its way: the page says so in place of the form */
  get loadingData(): boolean {
    return this._loadingData();
  }

  /** the page shown; none before the page has initialised */
  get currentPage(): number {
    return this._currentPage();
  }

  set currentPage(value: number) {
    this._currentPage.set(value);
  }

  get countries(): MembershipCountry[] {
    return this._countries();
  }

  set countries(value: MembershipCountry[]) {
    this._countries.set(value);
  }

  get states(): MembershipState[] {
    return this._states();
  }

  set states(value: MembershipState[]) {
    this._states.set(value);
  }

  get campaignAwards(): CombatAward[] {
    return this._campaignAwards();
  }

  set campaignAwards(value: CombatAward[]) {
    this._campaignAwards.set(value);
  }

  get ribbons(): CombatAward[] {
    return this._ribbons();
  }

  set ribbons(value: CombatAward[]) {
    this._ribbons.set(value);
  }

  get marketingCampaigns(): MarketingCampaign[] {
    return this._marketingCampaigns();
  }

  set marketingCampaigns(value: MarketingCampaign[]) {
    this._marketingCampaigns.set(value);
  }

  /** the whole post directory */
  get posts(): PostModel[] {
    return this._posts();
  }

  set posts(value: PostModel[]) {
    this._posts.set(value);
  }

  /** the posts the last ZIP search found */
  get findPosts(): PostModel[] {
    return this._findPosts();
  }

  set findPosts(value: PostModel[]) {
    this._findPosts.set(value);
  }

  get selectedAwards(): CombatAward[] {
    return this._selectedAwards();
  }

  set selectedAwards(value: CombatAward[]) {
    this._selectedAwards.set(value);
  }

  get selectedRibbons(): CombatAward[] {
    return this._selectedRibbons();
  }

  set selectedRibbons(value: CombatAward[]) {
    this._selectedRibbons.set(value);
  }

  /** the dues of the affiliation chosen, for the post or the department chosen now */
  get selectedDues(): CompanyDues | undefined {
    return this.affiliation() === 'department'
      ? this._currentDepartmentDues()
      : this._currentPostDues();
  }

  get lifeDues(): LifeDues | undefined {
    return this._lifeDues();
  }

  set lifeDues(value: LifeDues | undefined) {
    this._lifeDues.set(value);
  }

  /** a dues lookup or post search is running */
  get loadingDues(): boolean {
    return this._loadingDues();
  }

  /** a step forward was tried on the page shown */
  get submitAttempted(): boolean {
    return this._submitAttempted();
  }

  set submitAttempted(value: boolean) {
    this._submitAttempted.set(value);
  }

  get submittingForm(): boolean {
    return this._submittingForm();
  }

  set submittingForm(value: boolean) {
    this._submittingForm.set(value);
  }

  get recruitMemberForm(): FormGroup<PageForms> {
    return this._form();
  }

  get recruitMemberFormPageTwo(): PageForms['pageTwo'] {
    return this._form().controls.pageTwo;
  }

  get recruitMemberFormPageThree(): PageForms['pageThree'] {
    return this._form().controls.pageThree;
  }

  get recruitMemberFormPageFour(): PageForms['pageFour'] {
    return this._form().controls.pageFour;
  }

  // ---- lifecycle ----

  override async ngOnInit(): Promise<void> {
    await super.ngOnInit();
    if (this.isNullOrEmpty(this.appSettings.accessToken)) {
      this._loadingData.set(false);
      this.goLogin();
      return;
    }
    await this.initializePromises();
    try {
      this._posts.set((await this.findAPostService.loadAll()).Posts);
    } catch (err) {
      this.error('ngOnInit', 'The post directory did not load', 0, err);
    }
    this._currentPage.set(this._firstPage);
    this._loadingData.set(false);
    if (this.appSettings.isDevelopment && this.affiliation() === 'department') {
      // the filled-in department's dues, as if "Department" had been pressed
      void this.findDues();
    }
  }

  ngAfterViewInit(): void {
    if (this.appSettings.isDevelopment && developmentFill) {
      const { pageTwo, pageThree, pageFour } = developmentFill();
      this.recruitMemberFormPageTwo.patchValue(pageTwo);
      this.recruitMemberFormPageThree.patchValue(pageThree);
      // the post fields stay as built: a change of the post would start a lookup
      const { companyID: _post, postFindZipCode: _zip, ...rest } = pageFour;
      this.recruitMemberFormPageFour.patchValue(rest);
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
    this._formReactions.unsubscribe();
    this._signInRefusals.unsubscribe();
    this._clearLeaveGuard?.();
    super.ngOnDestroy();
  }

  /**
   * Whether the application may be left: at once when nothing was entered, else when the
   * member says so (what was entered would be lost). A second BACK meanwhile gets the same
   * question.
   */
  mayLeave(): Promise<boolean> {
    if (!this._form().dirty) {
      return Promise.resolve(true);
    }
    this._leaveQuestion ??= this.ask(
      'Leave the Application?',
      'What you have entered will be lost.',
      'Stay',
      'Leave',
    ).finally(() => (this._leaveQuestion = undefined));
    return this._leaveQuestion;
  }

  /** the three page forms as new: initial values and rules, no choices, no post to choose */
  buildForm(): void {
    const form = buildRecruitMemberForm();
    this._selectedRibbons.set([]);
    this._selectedAwards.set([]);
    this._submitAttempted.set(false);
    this._findPosts.set([]);
    this._formReactions.unsubscribe();
    this._formReactions = new Subscription();
    this._formReactions.add(form.events.subscribe(() => this._formVersion.update((v) => v + 1)));
    this._formReactions.add(touchedOnlyWhenChanged(form, () => this._submitAttempted()));
    this._formReactions.add(
      form.controls.pageFour.controls.companyID.valueChanges.subscribe(() => {
        void this.findDues();
      }),
    );
    this._form.set(form);
    this._formVersion.update((v) => v + 1);
  }

  /** the six reference loads, waited for under "Loading Data" */
  async initializePromises(): Promise<void> {
    const token = this.appSettings.accessToken;
    const promises = new RecruitMemberPromises();
    promises.campaignAwards = new PromiseModel(
      this.membershipCombat.loadCampaignAwards(token),
      'MembershipCombatCampaignAwards',
    );
    promises.countries = new PromiseModel(
      this.membershipLocation.loadCountries(token),
      'MembershipLocationCountries',
    );
    promises.states = new PromiseModel(
      this.membershipLocation.loadStates(token),
      'MembershipLocationStates',
    );
    promises.ribbons = new PromiseModel(
      this.membershipCombat.loadRibbons(token),
      'MembershipCombatRibbons',
    );
    promises.marketingCampaigns = new PromiseModel(
      this.membershipMarketing.loadCampaigns(token),
      'MembershipMarketingCampaigns',
    );
    promises.posts = new PromiseModel(
      this.findAPostService.loadAll().then((directory) => directory.Posts),
      'Posts',
    );
    this._promise = promises;
    await this.showMessage('Loading Data');
    let complete = false;
    try {
      const loaded = await promises.all();
      // taken in this order: a list that came back as nothing stops the rest
      this._campaignAwards.set(this.createFullRecord(loaded.campaignAwards, 'campaign awards'));
      this._states.set(loaded.states ?? []);
      this._ribbons.set(this.createFullRecord(loaded.ribbons, 'ribbons'));
      this._marketingCampaigns.set(loaded.marketingCampaigns ?? []);
      if (!loaded.countries) {
        throw new Error('No countries were loaded');
      }
      this._countries.set(unitedStatesFirst(loaded.countries));
      complete = loaded.states !== undefined;
      await this.dismissMessage();
    } catch (err) {
      // the overlay closes by itself; the page shows what it could take
      this.error('initializePromises', undefined, 0, err);
    }
    // without its lists the application cannot be completed: the page says so
    this._referenceFailed.set(!complete);
  }

  /** "Try Again" after a list did not load: the six loads once more, the form kept as it is */
  async reloadReferenceData(): Promise<void> {
    if (this._loadingData()) {
      return;
    }
    this._loadingData.set(true);
    try {
      await this.initializePromises();
    } finally {
      this._loadingData.set(false);
    }
  }

  /** marks each award that has a picture */
  createFullRecord(awards: CombatAward[] | null | undefined, what = 'awards'): CombatAward[] {
    if (!Array.isArray(awards)) {
      throw new Error(`No ${what} were loaded`);
    }
    for (const award of awards) {
      award.hasImage = !this.isNullOrWhitespace(award.webImage);
    }
    return awards;
  }

  // ---- stepping ----

  /**
   * Checks the page shown and steps forward. `from` is the page of the button pressed: the
   * second tap of a double tap lands on a button of the page just left, before it is hidden,
   * and must not step again (nor while the first tap's step still runs).
   */
  async pageNext(from = this._currentPage()): Promise<void> {
    if (this._stepping || from !== this._currentPage()) {
      return;
    }
    this._stepping = true;
    try {
      this._submitAttempted.set(true);
      const page = this._currentPage();
      const form = this.pageForm(page);
      form?.markAllAsTouched();
      let stepped = page !== 2 || (await this.checkForAddressValidation());
      stepped &&= !form || form.valid;
      if (stepped) {
        this._currentPage.set(Math.min(page + 1, LAST_PAGE));
        this._submitAttempted.set(false);
        this.scrollToTop();
        if (this._currentPage() === LAST_PAGE && this.affiliation() !== '') {
          // the birth date, country or state may have changed since the dues were looked up
          void this.findDues();
        }
      } else {
        await this.showAlert(MISSING_INFORMATION, REVIEW_THE_FORM);
      }
    } finally {
      this._stepping = false;
    }
  }

  /** steps back from `from`, the page of the button pressed (see `pageNext`) */
  pageBack(from = this._currentPage()): void {
    if (from !== this._currentPage()) {
      return;
    }
    this._currentPage.set(Math.max(this._currentPage() - 1, this._firstPage));
    this.scrollToTop();
  }

  /** the rule-breaking field to show as such: changed by the user, or a step was tried */
  isInvalid(control: AbstractControl | null | undefined): boolean {
    return !!control && control.invalid && (control.dirty || this._submitAttempted());
  }

  /** an alert with one "Ok"; yields once it has closed, however it was closed */
  async showAlert(header: string, message: string): Promise<boolean> {
    if (this.isNullOrEmpty(header) && this.isNullOrWhitespace(message)) {
      return true;
    }
    const alert = await this._alerts.create({
      header,
      message,
      cssClass: 'kiv-alert',
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
    await alert.onDidDismiss();
    return true;
  }

  /** an alert with a cancelling and a confirming button; true once the confirming one is pressed */
  private async ask(
    header: string,
    message: string,
    cancel: string,
    confirm: string,
  ): Promise<boolean> {
    const alert = await this._alerts.create({
      header,
      message,
      cssClass: 'kiv-alert',
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: confirm, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  // ---- awards and ribbons ----

  selectCampaignAward(event: Event | undefined, award: CombatAward): void {
    this.toggleAward(event, award, this._selectedAwards, 'campaignAwards');
  }

  selectCombatRibbon(event: Event | undefined, ribbon: CombatAward): void {
    this.toggleAward(event, ribbon, this._selectedRibbons, 'ribbons');
  }

  hasAward(award: CombatAward): boolean {
    return this.hasChosen(award, this._selectedAwards, 'campaignAwards');
  }

  hasRibbon(ribbon: CombatAward): boolean {
    return this.hasChosen(ribbon, this._selectedRibbons, 'ribbons');
  }

  // ---- affiliation and level ----

  selectMembership(_event: Event | undefined, type: string): void {
    const pageFour = this.recruitMemberFormPageFour.controls;
    if (type === 'post' && this.isNullOrEmpty(pageFour.postFindZipCode.value)) {
      pageFour.postFindZipCode.setValue(this.recruitMemberFormPageTwo.controls.zip.value);
    }
    pageFour.membershipCompanyType.setValue(type);
    pageFour.membershipCompanyType.markAsDirty();
    // The post choice belongs to a post: hidden, it is neither checked nor sent, and it comes
    // back as it was when Post is chosen again.
    if (type === 'post' && this._findPosts().length > 0) {
      pageFour.companyID.enable();
    } else if (type !== 'post') {
      pageFour.companyID.disable();
    }
    void this.findDues();
  }

  selectMembershipType(_event: Event | undefined, type: string): void {
    this.recruitMemberFormPageFour.controls.membershipType.setValue(type);
    this.recruitMemberFormPageFour.controls.membershipType.markAsDirty();
  }

  // ---- post search and dues ----

  /** the posts within 50 miles of the ZIP code, for the "Post" choice */
  async findAPost(event?: Event): Promise<void> {
    this._searchingPosts.set(true);
    const button = event ? this.disableButton(event) : undefined;
    const pageFour = this.recruitMemberFormPageFour;
    try {
      // the ZIP code is the applicant's: the search keeps it out of the log
      const found = await this.findAPostService.searchZipcode(
        pageFour.controls.postFindZipCode.value,
        POST_SEARCH_MILES,
        { withholdZipcode: true },
      );
      if (this.any(found.Results)) {
        const posts = this.findAPostService.convert(found.Results, this._posts());
        this._findPosts.set(posts);
        if (pageFour.controls.membershipCompanyType.value === 'post') {
          this.enable(pageFour, 'companyID');
        }
        const chosen = pageFour.controls.companyID.value;
        if (chosen !== '' && !posts.some((post) => String(post.ID) === chosen)) {
          // a post of an earlier search is no choice of this one
          pageFour.controls.companyID.reset();
        }
      } else {
        this.disable(pageFour, 'companyID');
      }
    } catch (err) {
      this.error('findAPost', undefined, 0, err);
      this.disable(pageFour, 'companyID');
    } finally {
      this.enableElement(button);
      this._searchingPosts.set(false);
    }
    if (this._duesAskedAgain) {
      void this.findDues();
    }
  }

  /**
   * Looks up the dues the choices made now call for and have none yet: the life dues for the
   * applicant's age, and the chosen post's or the department's dues. A lookup asked for while
   * one runs is done once that one has ended, for the choices as they are then.
   */
  async findDues(): Promise<void> {
    if (this._loadingDues()) {
      this._duesAskedAgain = true;
      return;
    }
    this._lookingUpDues.set(true);
    try {
      do {
        this._duesAskedAgain = false;
        await this.lookUpDues();
      } while (this._duesAskedAgain);
    } catch (err) {
      this.error('findDues', undefined, 0, err);
    } finally {
      await this.dismissMessage();
      this._lookingUpDues.set(false);
    }
    if (this._duesAskedAgain) {
      // asked for while the overlay closed
      void this.findDues();
    }
  }

  /** one round of `findDues`: each missing kind of dues asked for once */
  private async lookUpDues(): Promise<void> {
    const token = this.appSettings.accessToken;
    const pageTwo = this.recruitMemberFormPageTwo.getRawValue();
    const pageFour = this.recruitMemberFormPageFour.controls;
    const age = applicantAge(pageTwo.birthDate);
    if (age !== undefined && this._lifeDues()?.age !== age) {
      await this.showMessage('Loading Dues');
      this._lifeDues.set(await this.membershipLifeMembership.loadDues(age, token));
    }
    const affiliation = pageFour.membershipCompanyType.value;
    if (affiliation === 'department') {
      const { country, state } = pageTwo;
      if (!this.isNullOrEmpty(country) && !this.isNullOrEmpty(state)) {
        const stateId = parseInt(String(state), 10);
        pageFour.departmentState.setValue(
          this._states().find((s) => s.id === stateId)?.name ?? 'Issue Finding Department',
        );
        if (!this.departmentDuesOf(country, state)) {
          const dues = await this.membershipCompany.departmentDues(country, state, token);
          this._departmentDues.set({ country, state, dues });
        }
      }
    } else if (affiliation === 'post') {
      const companyID = pageFour.companyID.value;
      if (Number(companyID) > 0 && !this.postDuesOf(companyID)) {
        const dues = await this.membershipCompany.postDues(companyID, token);
        this._postDues.set({ companyID, dues });
      }
    }
  }

  /** the post dues looked up, when they were looked up for this post */
  private postDuesOf(companyID: string): CompanyDues | undefined {
    const looked = this._postDues();
    return looked?.companyID === companyID ? looked.dues : undefined;
  }

  /** the department dues looked up, when they were looked up for this country and state */
  private departmentDuesOf(country: string, state: number | ''): CompanyDues | undefined {
    const looked = this._departmentDues();
    return looked?.country === country && looked.state === state ? looked.dues : undefined;
  }

  // ---- address validation ----

  /**
   * Validates the page 2 address once per address; false keeps page 2 shown. An answer about an
   * address the user has changed while it was checked is not offered: the address as it is
   * now is checked instead.
   */
  async checkForAddressValidation(): Promise<boolean> {
    const address = this.recruitMemberFormPageTwo.getRawValue();
    const last = this.addressRequest;
    if (last && this.isAddressOf(last, address)) {
      return true;
    }
    const stateId = parseInt(String(address.state), 10);
    const state = this._states().find((s) => s.id === stateId);
    const request: AddressRequest = {
      addressLineOne: address.addressLineOne,
      addressLineTwo: address.addressLineTwo,
      city: address.city,
      stateId,
      state: state ? state.abbreviation.toUpperCase() : '',
      zip: address.zip,
    };
    // stored before the call: an address is offered for validation once
    this.addressRequest = request;
    if ([request.addressLineOne, request.city, request.state, request.zip].some((v) => !v)) {
      return true;
    }
    await this.showMessage('Validating Address');
    let validated: ValidatedAddress | undefined;
    let failed = false;
    try {
      validated = await this.addressValidation.physicalAddress(request);
    } catch (err) {
      this.error(`Error with Address Correction (error: ${errorMessage(err)})`);
      failed = true;
    }
    await this.dismissMessage();
    if (!this.isAddressOf(request, this.recruitMemberFormPageTwo.getRawValue())) {
      return this.checkForAddressValidation();
    }
    if (failed) {
      return true;
    }
    if (!validated) {
      await this.showToast('Unable to perform address validation');
      return true;
    }
    return this.showAddressAlert(validated);
  }

  /** whether the address sent (or offered) for validation is the one the page 2 fields hold */
  private isAddressOf(
    request: AddressRequest,
    fields: RecruitMemberFormValues['pageTwo'],
  ): boolean {
    return (
      request.addressLineOne === fields.addressLineOne &&
      request.addressLineTwo === fields.addressLineTwo &&
      request.city === fields.city &&
      request.zip === fields.zip &&
      request.stateId === fields.state
    );
  }

  /** offers a changed address; "Confirm" takes it into page 2, anything else keeps page 2 */
  async showAddressAlert(address: ValidatedAddress): Promise<boolean> {
    if (!address.hasChanged) {
      return true;
    }
    const alert = await this._alerts.create({
      header: 'Address Validation',
      subHeader:
        'We have found an adjustment to your address, please confirm or click cancel to make changes.',
      message: newAddressMessage(address),
      cssClass: 'kiv-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') {
      return false;
    }
    const state = this._states().find((s) => this.isEqual(s.abbreviation, address.state));
    const zip = fiveDigitZip(address.zipCode);
    const pageTwo = this.recruitMemberFormPageTwo.controls;
    pageTwo.addressLineOne.setValue(address.addressLineOne);
    pageTwo.addressLineTwo.setValue(address.addressLineTwo);
    pageTwo.city.setValue(address.city);
    pageTwo.zip.setValue(zip);
    if (state) {
      pageTwo.state.setValue(state.id);
    }
    this.addressRequest = {
      addressLineOne: address.addressLineOne,
      addressLineTwo: address.addressLineTwo,
      city: address.city,
      stateId: pageTwo.state.value === '' ? NaN : pageTwo.state.value,
      state: state ? address.state : (this.addressRequest?.state ?? ''),
      zip,
    };
    if (!state) {
      // a state we do not know: the one chosen stays, and the user looks at it again
      await this.showToast('Please check the State of the address.', 4000);
      return false;
    }
    return true;
  }

  // ---- submission ----

  toExpirationDateString(value: string | null | undefined): string {
    if (this.isNullOrEmpty(value)) {
      this.warn('Date value not found');
      return '';
    }
    return monthSlashYear(value);
  }

  async pageComplete(): Promise<void> {
    if (this._submittingForm() || this._loadingDues()) {
      // a second tap that came before "Join Now!" showed as disabled: the card is charged once;
      // and while dues are looked up, the ones shown may not be those the choices call for
      return;
    }
    this._submittingForm.set(true);
    let outcome: Completion = 'not-sent';
    let messages: string[] = [];
    try {
      const form = this._form();
      const profile = this.appSettings.profile;
      if (
        [form.controls.pageTwo, form.controls.pageThree, form.controls.pageFour].some(
          (f) => f.invalid,
        )
      ) {
        outcome = 'invalid';
      } else if (!profile) {
        outcome = 'signed-out';
      } else if (!this.appSettings.isOnline) {
        // nothing leaves the device: certainly not sent
        outcome = 'not-sent';
      } else {
        const applicant = applicantKey(form.getRawValue().pageTwo);
        if (applicant === this._uncertainApplicant && !(await this.askSendAgain())) {
          outcome = 'kept';
        } else {
          ({ outcome, messages } = await this.send(profile.cardNumber, applicant));
        }
      }
    } catch (err) {
      this.error('pageComplete', undefined, 0, err);
    } finally {
      this._submittingForm.set(false);
    }
    switch (outcome) {
      case 'invalid':
        this._submitAttempted.set(true);
        this.recruitMemberFormPageFour.markAllAsTouched();
        await this.showAlert(MISSING_INFORMATION, REVIEW_THE_FORM);
        break;
      case 'signed-out':
        await this.showAlert(SIGN_IN_AGAIN, SIGNED_OUT);
        break;
      case 'refused':
        await this.signInEnded();
        break;
      case 'kept':
        break;
      case 'not-sent':
        await this.showAlert(
          NOT_SENT,
          `The application could not be sent. Please check your connection and try again; ${KEPT}`,
        );
        break;
      case 'declined':
        await this.showAlert(
          NOT_SENT,
          `The membership system did not take the application. Please try again later; ${KEPT}`,
        );
        break;
      case 'unknown':
        await this.showAlert(
          'Application May Have Been Received',
          'The membership system did not answer, so the application may have been received ' +
            'and the card charged. Please do not send it again before checking that it has ' +
            `not arrived; ${KEPT}`,
        );
        break;
      case 'sent':
        await this.showAlert(
          'Processing Application',
          'We have received your application and will be processing it shortly.',
        );
        this.buildForm();
        this._currentPage.set(this._firstPage);
        this.goHome();
        break;
      case 'answered':
        await this.showAlert('Processing Response', processingResponseMessage(messages));
        break;
    }
  }

  /**
   * Sends the application under the "Sending Application..." overlay. Once the request has
   * left, only an answer tells whether it was received: without one the applicant is noted,
   * so that sending for them again asks first.
   */
  private async send(
    recruiterCardNumber: number,
    applicant: string,
  ): Promise<{ outcome: Completion; messages: string[] }> {
    const sending = await this._showSending();
    try {
      const form = this._form();
      const pageFour = form.controls.pageFour.controls;
      const request = applicationRequestOf(
        recruiterCardNumber,
        form.getRawValue(),
        this.toExpirationDateString(pageFour.paymentCardExpiration.value),
        pageFour.companyID.enabled,
      );
      let answer: SubmissionOutcome;
      try {
        answer = await this.membershipRequest.submit(request, this.appSettings.accessToken);
      } catch (err) {
        this.error('pageComplete', undefined, 0, err);
        answer = { kind: 'unknown' };
      }
      if (answer.kind === 'unknown') {
        this._uncertainApplicant = applicant;
      }
      if (answer.kind !== 'answered') {
        return { outcome: answer.kind, messages: [] };
      }
      const messages = Array.isArray(answer.result.messages) ? answer.result.messages : [];
      if (messages.length === 0) {
        this._uncertainApplicant = undefined;
      }
      return { outcome: messages.length === 0 ? 'sent' : 'answered', messages };
    } finally {
      await sending?.dismiss();
    }
  }

  /** after a sending without an answer, whether the member sends for the same applicant again */
  private askSendAgain(): Promise<boolean> {
    return this.ask(
      'Send Again?',
      'The last sending of this application got no answer, so it may have been received ' +
        'already. Send it again only if you have checked that it has not arrived: otherwise ' +
        'the card may be charged twice.',
      'Cancel',
      'Send Again',
    );
  }

  /** the membership API turned the member's sign-in away (see `signInEnded`) */
  private onSignInRefused(token: string): void {
    // an application being sent says so itself, once its overlay has gone
    if (token === this.appSettings.accessToken && !this._submittingForm()) {
      void this.signInEnded();
    }
  }

  /**
   * The membership API turned the sign-in away: signed out as a token the security service
   * turns away at start-up is (the member's tabs go, home shows), and told so, once.
   */
  private async signInEnded(): Promise<void> {
    if (this._signInEnded) {
      return;
    }
    this._signInEnded = true;
    await this.appSettings.logout();
    await this.showAlert(SIGN_IN_AGAIN, SIGNED_OUT);
  }

  /**
   * The "Sending Application..." overlay, shown; none when its code could not be fetched (the
   * application is sent all the same, Join Now! staying disabled meanwhile).
   */
  private async _showSending(): Promise<HTMLIonLoadingElement | undefined> {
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

  // ---- helpers ----

  private pageForm(page: number): FormGroup | undefined {
    const pages: Record<number, FormGroup | undefined> = {
      2: this.recruitMemberFormPageTwo,
      3: this.recruitMemberFormPageThree,
      4: this.recruitMemberFormPageFour,
    };
    return pages[page];
  }

  private tiles(awards: CombatAward[], chosen: CombatAward[]): AwardTile[] {
    return awards.map((award) => ({
      award,
      picture: medalPicture(award),
      chosen: chosen.includes(award),
    }));
  }

  /** the chosen ones; with none chosen yet, the ones the field names (a filled-in form) */
  private chosen(selected: CombatAward[], field: 'campaignAwards' | 'ribbons'): CombatAward[] {
    if (selected.length > 0) {
      return selected;
    }
    const ids = idList(this.values().pageThree[field]);
    const list = field === 'campaignAwards' ? this._campaignAwards() : this._ribbons();
    return list.filter((award) => ids.includes(award.id));
  }

  private hasChosen(
    award: CombatAward,
    selected: WritableSignal<CombatAward[]>,
    field: 'campaignAwards' | 'ribbons',
  ): boolean {
    if (selected().length === 0) {
      selected.set(this.chosen([], field));
    }
    return selected().includes(award);
  }

  private toggleAward(
    event: Event | undefined,
    award: CombatAward,
    selected: WritableSignal<CombatAward[]>,
    field: 'campaignAwards' | 'ribbons',
  ): void {
    event?.preventDefault();
    event?.stopPropagation();
    const current = this.chosen(selected(), field);
    const next = current.includes(award)
      ? current.filter((chosen) => chosen !== award)
      : [...current, award];
    selected.set(next);
    const control = this.recruitMemberFormPageThree.controls[field];
    control.setValue(next.map((chosen) => chosen.id).join(','));
    control.markAsDirty();
  }
}
