import { computed, signal } from '@angular/core';
import { BaseObject } from '../../core/base/base-object';
import { FindAPostService } from '../../locators/find-a-post-service';
import { PostModel } from '../../locators/post-model';
import { disableField, enableField } from '../../shell/form-fields';
import { CompanyDues } from '../application/company-dues';
import { LifeDues } from '../application/life-dues';
import { MembershipCompanyService } from '../application/membership-company-service';
import { MembershipLifeMembershipService } from '../application/membership-life-membership-service';
import { applicantAge } from './applicant-rules';
import { ApplicationFormState } from './application-form-state';
import { ApplicationReferenceData } from './application-reference-data';
import { duesLines } from './dues-lines';

const POST_SEARCH_MILES = 50;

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

/** the clients the dues and the post search ask, and the member's token, as the page has them */
export interface DuesClients {
  readonly membershipCompany: Pick<MembershipCompanyService, 'postDues' | 'departmentDues'>;
  readonly membershipLifeMembership: Pick<MembershipLifeMembershipService, 'loadDues'>;
  readonly findAPostService: Pick<FindAPostService, 'searchZipcode' | 'convert'>;
  readonly appSettings: { readonly accessToken: string | undefined };
}

/** what the lookups ask of the page, which alone shows overlays */
export interface DuesPage {
  /** the loading message while the life dues are asked for */
  showLoadingDues(): Promise<void>;
  dismissMessage(): Promise<void>;
}

/**
 * The posts near a ZIP code to choose from, and the dues the choices call for: the life dues of
 * the applicant's age, the chosen post's or the department's annual dues, each kept with the
 * choices it was looked up for. One lookup runs at a time; one asked for meanwhile runs after it.
 */
export class DuesLookup extends BaseObject {
  private readonly _findPosts = signal<PostModel[]>([]);
  // each kind of dues kept apart, with the choices it was looked up for
  private readonly _postDues = signal<PostDues | undefined>(undefined);
  private readonly _departmentDues = signal<DepartmentDues | undefined>(undefined);
  private readonly _lifeDues = signal<LifeDues | undefined>(undefined);
  private readonly _lookingUpDues = signal(false);
  private readonly _searchingPosts = signal(false);
  /** a dues lookup was asked for while another ran: it runs again once that one ends */
  private _duesAskedAgain = false;

  /** the posts the last ZIP search found */
  readonly findPosts = this._findPosts.asReadonly();
  /** the posts found, by their ID as text */
  readonly postChoices = computed(() =>
    this._findPosts().map((post) => ({ label: post.PostName, value: String(post.ID) })),
  );
  readonly lifeDues = this._lifeDues.asReadonly();
  /** a dues lookup or post search is running */
  readonly loadingDues = computed(() => this._lookingUpDues() || this._searchingPosts());
  /** the life dues, while they are those of the applicant's age as the birth date gives it */
  private readonly _currentLifeDues = computed(() => {
    const life = this._lifeDues();
    return life && life.age === applicantAge(this._form.values().pageTwo.birthDate)
      ? life
      : undefined;
  });
  /** the post dues, while they are those of the post chosen */
  private readonly _currentPostDues = computed(() =>
    this.postDuesOf(this._form.values().pageFour.companyID),
  );
  /** the department dues, while they are those of the applicant's country and state */
  private readonly _currentDepartmentDues = computed(() => {
    const { country, state } = this._form.values().pageTwo;
    return this.departmentDuesOf(country, state);
  });
  /** the dues of the affiliation chosen, for the post or the department chosen now */
  readonly selectedDues = computed(() =>
    this._form.affiliation() === 'department'
      ? this._currentDepartmentDues()
      : this._currentPostDues(),
  );
  /** what each dues block shows: the dues of the choices as they are now, never older ones */
  readonly postDues = computed(() => duesLines(this._currentPostDues(), this._currentLifeDues()));
  readonly departmentDues = computed(() =>
    duesLines(this._currentDepartmentDues(), this._currentLifeDues()),
  );

  constructor(
    private readonly _form: ApplicationFormState,
    private readonly _reference: ApplicationReferenceData,
    private readonly _clients: DuesClients,
    private readonly _page: DuesPage,
  ) {
    super();
  }

  /** a new form: no posts found to choose from */
  clearFoundPosts(): void {
    this._findPosts.set([]);
  }

  /**
   * The posts within 50 miles of the ZIP code, for the "Post" choice; `ended` runs as the search
   * ends, before a lookup asked for meanwhile.
   */
  async findAPost(ended?: () => void): Promise<void> {
    this._searchingPosts.set(true);
    const pageFour = this._form.recruitMemberFormPageFour();
    try {
      // the ZIP code is the applicant's: the search keeps it out of the log
      const found = await this._clients.findAPostService.searchZipcode(
        pageFour.controls.postFindZipCode.value,
        POST_SEARCH_MILES,
        { withholdZipcode: true },
      );
      if (this.any(found.Results)) {
        const posts = this._clients.findAPostService.convert(
          found.Results,
          this._reference.posts(),
        );
        this._findPosts.set(posts);
        if (pageFour.controls.membershipCompanyType.value === 'post') {
          enableField(pageFour, 'companyID');
        }
        const chosen = pageFour.controls.companyID.value;
        if (chosen !== '' && !posts.some((post) => String(post.ID) === chosen)) {
          // a post of an earlier search is no choice of this one
          pageFour.controls.companyID.reset();
        }
      } else {
        disableField(pageFour, 'companyID');
      }
    } catch (err) {
      this.error('findAPost', undefined, 0, err);
      disableField(pageFour, 'companyID');
    } finally {
      ended?.();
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
    if (this.loadingDues()) {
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
      await this._page.dismissMessage();
      this._lookingUpDues.set(false);
    }
    if (this._duesAskedAgain) {
      // asked for while the overlay closed
      void this.findDues();
    }
  }

  /** one round of `findDues`: each missing kind of dues asked for once */
  private async lookUpDues(): Promise<void> {
    const token = this._clients.appSettings.accessToken;
    const pageTwo = this._form.recruitMemberFormPageTwo().getRawValue();
    const pageFour = this._form.recruitMemberFormPageFour().controls;
    const age = applicantAge(pageTwo.birthDate);
    if (age !== undefined && this._lifeDues()?.age !== age) {
      await this._page.showLoadingDues();
      this._lifeDues.set(await this._clients.membershipLifeMembership.loadDues(age, token));
    }
    const affiliation = pageFour.membershipCompanyType.value;
    if (affiliation === 'department') {
      const { country, state } = pageTwo;
      if (!this.isNullOrEmpty(country) && !this.isNullOrEmpty(state)) {
        pageFour.departmentState.setValue(
          this._reference.stateOf(state)?.name ?? 'Issue Finding Department',
        );
        if (!this.departmentDuesOf(country, state)) {
          const dues = await this._clients.membershipCompany.departmentDues(country, state, token);
          this._departmentDues.set({ country, state, dues });
        }
      }
    } else if (affiliation === 'post') {
      const companyID = pageFour.companyID.value;
      if (Number(companyID) > 0 && !this.postDuesOf(companyID)) {
        const dues = await this._clients.membershipCompany.postDues(companyID, token);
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
}
