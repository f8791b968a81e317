import { computed, signal } from '@angular/core';
import { BaseObject } from '../../core/base/base-object';
import { PromiseModel } from '../../core/base/promise-model';
import { FindAPostService } from '../../locators/find-a-post-service';
import { PostModel } from '../../locators/post-model';
import { CombatAward } from '../application/combat-award';
import { MarketingCampaign } from '../application/marketing-campaign';
import { MembershipCombatService } from '../application/membership-combat-service';
import { MembershipCountry } from '../application/membership-country';
import { MembershipLocationService } from '../application/membership-location-service';
import { MembershipMarketingService } from '../application/membership-marketing-service';
import { MembershipState } from '../application/membership-state';
import { RecruitMemberPromises } from './recruit-member-promises';

/** the clients of the application's reference lists, as the page has them */
export interface ReferenceClients {
  readonly membershipCombat: Pick<MembershipCombatService, 'loadCampaignAwards' | 'loadRibbons'>;
  readonly membershipMarketing: Pick<MembershipMarketingService, 'loadCampaigns'>;
  readonly membershipLocation: Pick<MembershipLocationService, 'loadCountries' | 'loadStates'>;
  readonly findAPostService: Pick<FindAPostService, 'loadAll'>;
  readonly appSettings: { readonly accessToken: string | undefined };
}

/** what the loads ask of the page, which alone shows overlays */
export interface ReferenceDataPage {
  /** the loading message while the six loads run */
  showLoadingData(): Promise<void>;
  dismissMessage(): Promise<void>;
}

/** "United States" first, the others in the order received */
function unitedStatesFirst(countries: MembershipCountry[]): MembershipCountry[] {
  const at = countries.findIndex((country) => country.name === 'United States');
  return at < 0 ? countries : [countries[at], ...countries.filter((_, i) => i !== at)];
}

/**
 * The lists the application is filled in from: campaign awards, countries, states, ribbons and
 * marketing campaigns from the membership API, and the post directory; loaded together, taken
 * in a fixed order, and loaded again when the member asks after a failure.
 */
export class ApplicationReferenceData extends BaseObject {
  private readonly _loadingData = signal(true);
  private readonly _referenceFailed = signal(false);
  private readonly _countries = signal<MembershipCountry[]>([]);
  private readonly _states = signal<MembershipState[]>([]);
  private readonly _campaignAwards = signal<CombatAward[]>([]);
  private readonly _ribbons = signal<CombatAward[]>([]);
  private readonly _marketingCampaigns = signal<MarketingCampaign[]>([]);
  private readonly _posts = signal<PostModel[]>([]);

  /** the page is still getting ready: the opening overlay closes by itself, the loads may not */
  readonly loadingData = this._loadingData.asReadonly();
  /** a list the application needs did not load */
  readonly referenceFailed = this._referenceFailed.asReadonly();
  /** "United States" first */
  readonly countries = this._countries.asReadonly();
  readonly states = this._states.asReadonly();
  readonly campaignAwards = this._campaignAwards.asReadonly();
  readonly ribbons = this._ribbons.asReadonly();
  readonly marketingCampaigns = this._marketingCampaigns.asReadonly();
  /** the whole post directory */
  readonly posts = this._posts.asReadonly();
  readonly stateChoices = computed(() =>
    this._states().map((state) => ({ label: state.name, value: state.id })),
  );
  readonly countryChoices = computed(() =>
    this._countries().map((country) => ({ label: country.name, value: country.name })),
  );
  private readonly _promise = signal(new RecruitMemberPromises());
  /** the six loads last started */
  readonly promise = this._promise.asReadonly();

  constructor(
    private readonly _clients: ReferenceClients,
    private readonly _page: ReferenceDataPage,
  ) {
    super();
  }

  /** the six loads, then the post directory on its own; the page is ready after */
  async open(): Promise<void> {
    await this.initializePromises();
    try {
      this._posts.set((await this._clients.findAPostService.loadAll()).Posts);
    } catch (err) {
      this.error('ngOnInit', 'The post directory did not load', 0, err);
    }
  }

  /** nothing more is on its way */
  loaded(): void {
    this._loadingData.set(false);
  }

  /** the six reference loads, waited for under the loading message */
  async initializePromises(): Promise<void> {
    const token = this._clients.appSettings.accessToken;
    const combat = this._clients.membershipCombat;
    const location = this._clients.membershipLocation;
    const promises = new RecruitMemberPromises();
    promises.campaignAwards = new PromiseModel(
      combat.loadCampaignAwards(token),
      'MembershipCombatCampaignAwards',
    );
    promises.countries = new PromiseModel(
      location.loadCountries(token),
      'MembershipLocationCountries',
    );
    promises.states = new PromiseModel(location.loadStates(token), 'MembershipLocationStates');
    promises.ribbons = new PromiseModel(combat.loadRibbons(token), 'MembershipCombatRibbons');
    promises.marketingCampaigns = new PromiseModel(
      this._clients.membershipMarketing.loadCampaigns(token),
      'MembershipMarketingCampaigns',
    );
    promises.posts = new PromiseModel(
      this._clients.findAPostService.loadAll().then((directory) => directory.Posts),
      'Posts',
    );
    this._promise.set(promises);
    await this._page.showLoadingData();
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
      await this._page.dismissMessage();
    } catch (err) {
      // the overlay closes by itself; the page shows what it could take
      this.error('initializePromises', undefined, 0, err);
    }
    // without its lists the application cannot be completed: the page says so
    this._referenceFailed.set(!complete);
  }

  /** "Try Again" after a list did not load: the six loads once more */
  async reload(): Promise<void> {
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

  /** the state of a state id as the application holds it; none for none or an unknown one */
  stateOf(id: number | string): MembershipState | undefined {
    const stateId = parseInt(String(id), 10);
    return this._states().find((state) => state.id === stateId);
  }
}
