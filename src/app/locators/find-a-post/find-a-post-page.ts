import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  Signal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Subscription, map } from 'rxjs';
import { errorMessage } from '../../core/base/base-object';
import { PromiseModel } from '../../core/base/promise-model';
import { DevicePosition } from '../../device/device-position-service';
import { CopyButtonComponent } from '../../shell/copy-button/copy-button-component';
import { FormBasePageComponent } from '../../shell/form-base-page-component';
import { PageLoads } from '../../shell/page-loads';
import { FindAPostService } from '../find-a-post-service';
import { LocationService } from '../location-service';
import { LookupService } from '../lookup-service';
import { PostMapComponent } from '../post-map/post-map-component';
import type { MapArea } from '../post-map/post-map-layout';
import { PostModel } from '../post-model';
import { PostSearchModel } from '../post-search-model';
import { PostsModel } from '../posts-model';
import { RadiusModel } from '../radius-model';
import { SELECT_STATE, statesWithSelectRow } from '../select-state';
import { StateModel } from '../state-model';
import { CityOrZipValidator } from './city-or-zip-validator';
import { FindAPostPromises } from './find-a-post-promises';
import { postView } from './post-view';
import { scrollMotion } from '../../shell/reduced-motion';

export const NO_POSITION = 'Unable to access the current position of this device.';
/** the page's loading message, while the directory loads */
const LOADING_POSTS = 'Loading Posts';
/** the text of a search that found no post, or whose request failed */
export const NO_POSTS_FOUND = 'No Posts Found';

/** the rules of the search form, shown under a field that breaks one */
export const FIELD_RULES = {
  zip: 'Digits only, at most 5.',
  city: 'Letters and blanks only, at most 30.',
  state: 'Letters and blanks only, at most 30.',
  /** the form's own rule */
  form: 'Enter a ZIP code, or a city and a state.',
} as const;

const NEAREST_COUNT = 5;
const LETTERS_AND_BLANKS = /^[A-Za-z ]*$/;
const DIGITS = /^\d*$/;

export interface FindAPostForm {
  zip: FormControl<string | null>;
  range: FormControl<string | null>;
  state: FormControl<string | null>;
  city: FormControl<string | null>;
}

type FieldName = keyof FindAPostForm;

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function hasCoordinates(position: DevicePosition | null | undefined): position is DevicePosition {
  const coords = position?.coords;
  return (
    !!coords &&
    typeof coords.latitude === 'number' &&
    typeof coords.longitude === 'number' &&
    !isNaN(coords.latitude) &&
    !isNaN(coords.longitude)
  );
}

/**
 * The five posts nearest to the device, computed here over the directory, and a search by ZIP
 * code and radius or by city and state, shown with the directory's own records.
 */
@Component({
  selector: 'app-find-a-post',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    UpperCasePipe,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    CopyButtonComponent,
    PostMapComponent,
  ],
  templateUrl: './find-a-post-page.html',
  styleUrl: './find-a-post-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindAPostPage
  extends FormBasePageComponent
  implements OnInit, AfterViewInit, OnDestroy
{
  readonly provider = inject(FindAPostService);
  readonly lookup = inject(LookupService);
  readonly headerPicture = 'assets/imgs/headers/find-a-post.jpg';
  readonly headerPictureWebp = 'assets/imgs/headers/find-a-post.webp';

  protected _promises: FindAPostPromises;
  protected _posts?: PostsModel;
  /** the page's loads, there once its view is laid out */
  protected _loads?: PageLoads;

  findAPostForm!: FormGroup<FindAPostForm>;
  readonly rules = FIELD_RULES;
  readonly noPostsFound = NO_POSTS_FOUND;
  readonly nearestArea: MapArea = { kind: 'nearest' };

  // what the template shows, read and written through the members below
  private readonly _isLoading = signal(false);
  private readonly _submittingNearest = signal(false);
  private readonly _nearestPosts = signal<PostModel[]>([]);
  private readonly _nearestPostsError = signal(false);
  private readonly _otherPosts = signal<PostModel[]>([]);
  private readonly _otherPostsNotFound = signal(false);
  private readonly _otherPostsArea = signal<MapArea>({ kind: 'nearest' });
  private readonly _highlighted = signal<{ list: readonly PostModel[]; index: number } | null>(
    null,
  );
  private readonly _devicePosition = signal<DevicePosition | undefined>(undefined);

  readonly nearestViews = computed(() => this.views(this._nearestPosts()));
  readonly otherViews = computed(() => this.views(this._otherPosts()));
  /** the device on the maps, when its position is known */
  readonly mapPosition = computed(() => {
    const position = this._devicePosition();
    return hasCoordinates(position) ? position.coords : null;
  });
  /** the form's own rule shows once the form was touched and breaks it */
  readonly showFormRule: Signal<boolean>;

  private readonly _states: readonly StateModel[];
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _formChanges = new Subscription();
  // searches under way: isLoading stays set until the last of them ends
  private _searching = 0;
  // only the latest "Search for Posts" fills the results, so a double tap shows them once
  private _searchRun = 0;

  constructor() {
    super();
    this._states = statesWithSelectRow(this.lookup.states);
    this.initializeForm();
    const form = this.findAPostForm;
    this.showFormRule = toSignal(
      form.events.pipe(map(() => form.touched && form.hasError('range'))),
      { initialValue: false },
    );
    this._promises = new FindAPostPromises();
    this._promises.posts = new PromiseModel(this.provider.loadAll(), 'PostsModel');
    this._promises.position = new PromiseModel(this.appSettings.loadPosition(), 'Geoposition');
  }

  /** true while either search runs */
  get isLoading(): boolean {
    return this._isLoading();
  }

  set isLoading(value: boolean) {
    this._isLoading.set(value);
  }

  /** true while the nearest search runs */
  get submittingNearestPostSearch(): boolean {
    return this._submittingNearest();
  }

  set submittingNearestPostSearch(value: boolean) {
    this._submittingNearest.set(value);
  }

  /** the nearest posts shown */
  get nearestPosts(): PostModel[] {
    return this._nearestPosts();
  }

  set nearestPosts(value: PostModel[]) {
    this._nearestPosts.set(value);
  }

  get nearestPostsError(): boolean {
    return this._nearestPostsError();
  }

  set nearestPostsError(value: boolean) {
    this._nearestPostsError.set(value);
  }

  /** the posts the search found */
  get otherPosts(): PostModel[] {
    return this._otherPosts();
  }

  set otherPosts(value: PostModel[]) {
    this._otherPosts.set(value);
  }

  /** what the shown search results were found around, for their map */
  get otherPostsArea(): MapArea {
    return this._otherPostsArea();
  }

  set otherPostsArea(value: MapArea) {
    this._otherPostsArea.set(value);
  }

  /** the block whose pin was tapped last, in the list it belongs to */
  get highlighted(): { list: readonly PostModel[]; index: number } | null {
    return this._highlighted();
  }

  set highlighted(value: { list: readonly PostModel[]; index: number } | null) {
    this._highlighted.set(value);
  }

  /** the device position taken when the loads finished, or a later fix */
  protected get _position(): DevicePosition | undefined {
    return this._devicePosition();
  }

  protected set _position(value: DevicePosition | undefined) {
    this._devicePosition.set(value);
  }

  /** the last search found nothing to show, or its request failed */
  get otherPostsNotFound(): boolean {
    return this._otherPostsNotFound();
  }

  set otherPostsNotFound(value: boolean) {
    this._otherPostsNotFound.set(value);
  }

  /** the "Select State" row, then the states and areas */
  get states(): readonly StateModel[] {
    return this._states;
  }

  get radii(): readonly RadiusModel[] {
    return this.lookup.radii;
  }

  // ---- lifecycle ----

  override async ngOnInit(): Promise<void> {
    // The base initialisation shows its own "Loading" first, so the page's message is the one
    // left on the overlay.
    const logFailure = (err: unknown) => this.error('ngOnInit', errorMessage(err));
    super.ngOnInit().catch(logFailure);
    this.showMessage(LOADING_POSTS).catch(logFailure);
    this.nearestPosts = [];
    this.otherPosts = [];
    this.nearestPostsError = false;
  }

  async ngAfterViewInit(): Promise<void> {
    this._loads = new PageLoads(this.takeLoads());
    await this._loads.whenOver;
  }

  /** the directory and the position into the page, once both loads are over */
  private async takeLoads(): Promise<void> {
    try {
      const [posts, position] = (await this._promises.all()) ?? [];
      if (!posts) {
        throw new Error('The post directory did not load');
      }
      this.debug(`Promises Finished.  ${posts.Posts.length} Posts Loaded`);
      this._position = position ?? undefined;
      this._posts = posts;
      if (hasCoordinates(position)) {
        this.debug(`(position: ${position.coords.latitude}, ${position.coords.longitude})`);
      }
      this.setDefault('range', this.radii[0].title);
      this.setDefault('state', this.states[0].name);
    } catch (err) {
      this.error(`Unhandled Exception (message: ${errorMessage(err)})`);
    } finally {
      await this.dismissMessage();
    }
  }

  override ngOnDestroy(): void {
    this._formChanges.unsubscribe();
    super.ngOnDestroy();
  }

  // ---- the form ----

  initializeForm(): void {
    this.findAPostForm = new FormGroup<FindAPostForm>(
      {
        zip: new FormControl<string | null>('', [
          Validators.maxLength(5),
          Validators.pattern(DIGITS),
        ]),
        range: new FormControl<string | null>(''),
        state: new FormControl<string | null>('', [
          Validators.maxLength(30),
          Validators.pattern(LETTERS_AND_BLANKS),
        ]),
        city: new FormControl<string | null>('', [
          Validators.maxLength(30),
          Validators.pattern(LETTERS_AND_BLANKS),
        ]),
      },
      { validators: CityOrZipValidator },
    );
    this.onFormChanges();
  }

  /**
   * A ZIP code search and a city search exclude each other. Clearing, disabling and enabling
   * are changes in their turn and run the rule of that field; the rules settle after them.
   */
  onFormChanges(): void {
    const controls = this.findAPostForm.controls;
    this._formChanges.add(controls.city.valueChanges.subscribe(() => this.onCityChange()));
    this._formChanges.add(controls.state.valueChanges.subscribe(() => this.onStateChange()));
    this._formChanges.add(controls.zip.valueChanges.subscribe(() => this.onZipChange()));
  }

  private onCityChange(): void {
    const form = this.findAPostForm;
    if (this.fieldHasValue('city')) {
      this.disable(form, 'zip');
      this.disable(form, 'range');
    } else if (!this.fieldHasValue('state')) {
      this.enable(form, 'zip');
      this.enable(form, 'range');
    }
  }

  private onStateChange(): void {
    const form = this.findAPostForm;
    if (this.fieldHasValue('state')) {
      this.disable(form, 'zip');
      // the radius keeps its title for when the state is taken back
      this.disable(form, 'range', false);
    } else if (!this.fieldHasValue('city')) {
      this.enable(form, 'zip');
      this.enable(form, 'range');
    }
  }

  private onZipChange(): void {
    const form = this.findAPostForm;
    if (this.fieldHasValue('zip')) {
      this.disable(form, 'city');
      this.disable(form, 'state');
    } else {
      this.enable(form, 'city');
      this.enable(form, 'state');
    }
  }

  /** "Select State" is no state */
  private fieldHasValue(field: FieldName): boolean {
    return this.hasValue(this.findAPostForm, field, field === 'state' ? SELECT_STATE : '');
  }

  /** a default must not overwrite what was chosen while the loads ran */
  private setDefault(field: 'range' | 'state', value: string): void {
    const control = this.findAPostForm.controls[field];
    if (this.isNullOrEmpty(control.value)) {
      control.setValue(value);
    }
  }

  // ---- the searches ----

  /** the five posts nearest to the device, nearest first */
  async findNearestPosts(): Promise<void> {
    this.startSearch();
    this.submittingNearestPostSearch = true;
    this.nearestPosts = [];
    try {
      await this.afterLoads(this._loads, LOADING_POSTS, () => this.showNearest());
    } finally {
      this.submittingNearestPostSearch = false;
      this.endSearch();
    }
  }

  /** the nearest posts of the directory to the position the page has, or why there are none */
  private async showNearest(): Promise<void> {
    if (!hasCoordinates(this._position)) {
      // the start-up request may have filled the position cache since the page opened
      const position = await this.appSettings.loadPosition();
      if (hasCoordinates(position)) {
        this._position = position;
        this.debug(`(position: ${position.coords.latitude}, ${position.coords.longitude})`);
      }
    }
    const position = this._position;
    if (hasCoordinates(position)) {
      try {
        const list = LocationService.getNearestLocationList(
          this._posts!.Posts,
          position.coords.latitude,
          position.coords.longitude,
        );
        this.nearestPosts = list.slice(0, NEAREST_COUNT);
      } catch (err) {
        this.error('findNearestPosts', errorMessage(err));
        this.nearestPostsError = true;
      }
    } else {
      await this.showToast(NO_POSITION, 3000);
      this.warn('Current Position is not available');
    }
  }

  /** the public service's search, shown with the directory's records */
  async findPosts(): Promise<void> {
    const run = ++this._searchRun;
    this.startSearch();
    this.otherPosts = [];
    this.otherPostsNotFound = false;
    // the rules a field breaks show under it; the search is sent whatever they say
    this.findAPostForm.markAllAsTouched();
    const { zip, range, state, city } = this.findAPostForm.getRawValue();
    this.info('findPosts', `(zip: ${zip}, range: ${range}, state: ${state}, city: ${city})`);
    try {
      let searching: Promise<PostSearchModel> | undefined;
      let area: MapArea | undefined;
      if (hasText(zip) && hasText(range)) {
        const radius = Number(range.replace(/\D/g, ''));
        area = { kind: 'zip', zip, miles: radius };
        searching = this.provider.searchZipcode(zip, radius);
      } else if (hasText(city) && hasText(state)) {
        area = { kind: 'city', city, state };
        searching = this.provider.searchCityStates(city, state);
      }
      // the answer is shown with the directory's own records, which may still be loading
      const answer =
        searching && (await this.afterLoads(this._loads, LOADING_POSTS, () => searching));
      if (answer && area && run === this._searchRun) {
        this.otherPostsArea = area;
        this.showAnswer(answer);
        this.showNotFound(this.otherPosts.length === 0);
      }
    } catch (err) {
      this.error('Error Caught - Find Posts - ' + errorMessage(err));
      this.showNotFound(run === this._searchRun);
    } finally {
      this.endSearch();
    }
  }

  private showAnswer(answer: PostSearchModel): void {
    const results = Array.isArray(answer.Results) ? answer.Results : [];
    this.debug(
      'findPosts',
      `(caption: ${answer.Caption}, results: ${results.length}, message: ${answer.Message})`,
    );
    if (!this._posts) {
      this.error('Unable to Load Posts');
      return;
    }
    this.otherPosts = this.provider.convert(results, this._posts.Posts);
    if (this.otherPosts.length > 0) {
      // the results are below the form, out of sight on a phone; their map heads them
      setTimeout(() => this.scrollToResults('.fap-found-map, .fap-found'));
    }
  }

  /** the search's answer when it shows no post: a failed request or nothing found */
  private showNotFound(notFound: boolean): void {
    this.otherPostsNotFound = notFound;
    if (notFound) {
      setTimeout(() => this.scrollToResults('.fap-search-not-found'));
    }
  }

  private scrollToResults(selector: string): void {
    const first = this._host.nativeElement.querySelector(selector);
    first?.scrollIntoView?.({ behavior: scrollMotion(), block: 'start' });
  }

  private startSearch(): void {
    this._searching++;
    this.isLoading = true;
  }

  private endSearch(): void {
    this._searching = Math.max(0, this._searching - 1);
    this.isLoading = this._searching > 0;
  }

  // ---- the maps ----

  /** a pin was tapped: its block comes into view, marked, and takes the focus */
  showPostBlock(list: readonly PostModel[], blockClass: string, index: number): void {
    this.highlighted = { list, index };
    const block = this._host.nativeElement.querySelectorAll<HTMLElement>('.' + blockClass)[index];
    block?.scrollIntoView?.({ behavior: scrollMotion(), block: 'start' });
    block?.focus({ preventScroll: true });
  }

  isHighlighted(list: readonly PostModel[], index: number): boolean {
    return this.highlighted?.list === list && this.highlighted.index === index;
  }

  /** the blocks of a list as the template shows them, the one of the tapped pin marked */
  private views(list: readonly PostModel[]) {
    const highlighted = this._highlighted();
    return list.map((post, index) => ({
      ...postView(post),
      highlighted: highlighted?.list === list && highlighted.index === index,
    }));
  }
}
