import { Signal, WritableSignal, computed, signal } from '@angular/core';
import { AbstractControl, FormGroup, ValidationErrors } from '@angular/forms';
import { Subscription, merge } from 'rxjs';
import { BaseObject } from '../../core/base/base-object';
import { CombatAward } from '../application/combat-award';
import { birthDateProblem } from './applicant-rules';
import { idList } from './application-request-of';
import { tilesOf } from './award-tile';
import { leaves, touchedOnlyWhenChanged } from './changed-fields-touched';
import {
  RecruitMemberFormPages,
  RecruitMemberFormValues,
  buildRecruitMemberForm,
} from './recruit-member-form';

type PageForms = RecruitMemberFormPages;
export type FieldName = {
  [Page in keyof PageForms]: keyof PageForms[Page]['controls'];
}[keyof PageForms];
type AwardField = 'campaignAwards' | 'ribbons';

/** what the page shows of one field */
interface FieldState {
  invalid: boolean;
  dirty: boolean;
  enabled: boolean;
  errors: ValidationErrors | null;
}

/** the three page forms as their latest event left them */
interface FormSnapshot {
  values: RecruitMemberFormValues;
  fields: Record<FieldName, FieldState>;
}

function snapshotOf(form: FormGroup<PageForms>): FormSnapshot {
  const fields = {} as Record<FieldName, FieldState>;
  const { pageTwo, pageThree, pageFour } = form.controls;
  const pages: FormGroup[] = [pageTwo, pageThree, pageFour];
  for (const page of pages) {
    for (const [name, control] of Object.entries<AbstractControl>(page.controls)) {
      const { invalid, dirty, enabled, errors } = control;
      fields[name as FieldName] = { invalid, dirty, enabled, errors };
    }
  }
  return { values: form.getRawValue(), fields };
}

/** the award lists the tiles are drawn from */
export interface AwardLists {
  campaignAwards: Signal<CombatAward[]>;
  ribbons: Signal<CombatAward[]>;
}

/**
 * The application's three page forms as signals: the forms themselves (built anew after an
 * application was received), what their fields hold and which of them to mark, whether a step
 * was tried, and the awards and ribbons chosen.
 */
export class ApplicationFormState extends BaseObject {
  private readonly _form = signal(buildRecruitMemberForm());
  private readonly _snapshot = signal(snapshotOf(this._form()));
  private readonly _submitAttempted = signal(false);
  private readonly _selectedAwards = signal<CombatAward[]>([]);
  private readonly _selectedRibbons = signal<CombatAward[]>([]);
  private _reactions = new Subscription();

  readonly recruitMemberForm = this._form.asReadonly();
  readonly recruitMemberFormPageTwo = computed(() => this._form().controls.pageTwo);
  readonly recruitMemberFormPageThree = computed(() => this._form().controls.pageThree);
  readonly recruitMemberFormPageFour = computed(() => this._form().controls.pageFour);
  /** a step forward was tried on the page shown */
  readonly submitAttempted = this._submitAttempted.asReadonly();
  readonly selectedAwards = this._selectedAwards.asReadonly();
  readonly selectedRibbons = this._selectedRibbons.asReadonly();

  /** the fields' values, disabled ones included */
  readonly values = computed(() => this._snapshot().values);
  /** for each field with rules: show it as invalid (changed by the user, or a step was tried) */
  readonly invalid = computed(() => {
    const attempted = this._submitAttempted();
    const marks = {} as Record<FieldName, boolean>;
    for (const [name, field] of Object.entries(this._snapshot().fields)) {
      marks[name as FieldName] = field.invalid && (field.dirty || attempted);
    }
    return marks;
  });
  readonly underAge = computed(() => !!this._snapshot().fields.birthDate.errors?.['under18']);
  readonly birthDateError = computed(() =>
    birthDateProblem(this._snapshot().fields.birthDate.errors),
  );
  readonly affiliation = computed(() => this.values().pageFour.membershipCompanyType);
  readonly companyIdEnabled = computed(() => this._snapshot().fields.companyID.enabled);
  readonly awardTiles = computed(() =>
    tilesOf(this._lists.campaignAwards(), this.chosen(this._selectedAwards(), 'campaignAwards')),
  );
  readonly ribbonTiles = computed(() =>
    tilesOf(this._lists.ribbons(), this.chosen(this._selectedRibbons(), 'ribbons')),
  );

  /** @param _companyIdChanged runs on every change of the post chosen, of each form built */
  constructor(
    private readonly _lists: AwardLists,
    private readonly _companyIdChanged: () => void,
  ) {
    super();
    this.watch(this._form());
  }

  /** the three page forms as new: initial values and rules, no choices, no step tried */
  build(): void {
    const form = buildRecruitMemberForm();
    this._selectedRibbons.set([]);
    this._selectedAwards.set([]);
    this._submitAttempted.set(false);
    this._form.set(form);
    this.watch(form);
  }

  /**
   * A development build's sample applicant. The post fields stay as built: a change of the post
   * would start a lookup.
   */
  fill({ pageTwo, pageThree, pageFour }: RecruitMemberFormValues): void {
    this.recruitMemberFormPageTwo().patchValue(pageTwo);
    this.recruitMemberFormPageThree().patchValue(pageThree);
    const { companyID: _post, postFindZipCode: _zip, ...rest } = pageFour;
    this.recruitMemberFormPageFour().patchValue(rest);
  }

  /** the page is gone */
  stop(): void {
    this._reactions.unsubscribe();
  }

  /** something was entered: leaving would lose it */
  get started(): boolean {
    return this._form().dirty;
  }

  setSubmitAttempted(value: boolean): void {
    this._submitAttempted.set(value);
  }

  /** the form of an application page; none for the agreement */
  pageForm(page: number): FormGroup | undefined {
    const pages: Record<number, FormGroup | undefined> = {
      2: this.recruitMemberFormPageTwo(),
      3: this.recruitMemberFormPageThree(),
      4: this.recruitMemberFormPageFour(),
    };
    return pages[page];
  }

  isInvalid(control: AbstractControl | null | undefined): boolean {
    return !!control && control.invalid && (control.dirty || this._submitAttempted());
  }

  selectCampaignAward(event: Event | undefined, award: CombatAward): void {
    this.toggle(event, award, this._selectedAwards, 'campaignAwards');
  }

  selectCombatRibbon(event: Event | undefined, ribbon: CombatAward): void {
    this.toggle(event, ribbon, this._selectedRibbons, 'ribbons');
  }

  hasAward(award: CombatAward): boolean {
    return this.hasChosen(award, this._selectedAwards, 'campaignAwards');
  }

  hasRibbon(ribbon: CombatAward): boolean {
    return this.hasChosen(ribbon, this._selectedRibbons, 'ribbons');
  }

  /**
   * Post or department. The post choice belongs to a post: hidden, it is neither checked nor
   * sent, and it comes back as it was when Post is chosen again (if a search found posts).
   */
  selectMembership(type: string, postsFound: boolean): void {
    const pageFour = this.recruitMemberFormPageFour();
    const { postFindZipCode, membershipCompanyType, companyID } = pageFour.controls;
    if (type === 'post' && this.isNullOrEmpty(postFindZipCode.value)) {
      postFindZipCode.setValue(this.recruitMemberFormPageTwo().controls.zip.value);
    }
    membershipCompanyType.setValue(type);
    membershipCompanyType.markAsDirty();
    // enabled or disabled, the post choice changes, which asks for its dues
    if (type === 'post' && postsFound) {
      companyID.enable();
    } else if (type !== 'post') {
      companyID.disable();
    }
  }

  selectMembershipType(_event: Event | undefined, type: string): void {
    const { membershipType } = this.recruitMemberFormPageFour().controls;
    membershipType.setValue(type);
    membershipType.markAsDirty();
  }

  /**
   * The one bridge from the form's events to the signals, the touched marks that follow what
   * was changed, and the reaction to a change of the post chosen. Every change of a form starts
   * at its fields, so their events are all there is to follow.
   */
  private watch(form: FormGroup<PageForms>): void {
    this._reactions.unsubscribe();
    this._reactions = new Subscription();
    this._reactions.add(
      merge(...leaves(form).map((field) => field.events)).subscribe(() =>
        this._snapshot.set(snapshotOf(form)),
      ),
    );
    this._reactions.add(touchedOnlyWhenChanged(form, () => this._submitAttempted()));
    this._reactions.add(
      form.controls.pageFour.controls.companyID.valueChanges.subscribe(() =>
        this._companyIdChanged(),
      ),
    );
    this._snapshot.set(snapshotOf(form));
  }

  /** the chosen ones; with none chosen yet, the ones the field names (a filled-in form) */
  private chosen(selected: CombatAward[], field: AwardField): CombatAward[] {
    if (selected.length > 0) {
      return selected;
    }
    const ids = idList(this.values().pageThree[field]);
    const list = field === 'campaignAwards' ? this._lists.campaignAwards() : this._lists.ribbons();
    return list.filter((award) => ids.includes(award.id));
  }

  private hasChosen(
    award: CombatAward,
    selected: WritableSignal<CombatAward[]>,
    field: AwardField,
  ): boolean {
    if (selected().length === 0) {
      selected.set(this.chosen([], field));
    }
    return selected().includes(award);
  }

  private toggle(
    event: Event | undefined,
    award: CombatAward,
    selected: WritableSignal<CombatAward[]>,
    field: AwardField,
  ): void {
    event?.preventDefault();
    event?.stopPropagation();
    const current = this.chosen(selected(), field);
    const next = current.includes(award)
      ? current.filter((chosen) => chosen !== award)
      : [...current, award];
    selected.set(next);
    const control = this.recruitMemberFormPageThree().controls[field];
    control.setValue(next.map((chosen) => chosen.id).join(','));
    control.markAsDirty();
  }
}
