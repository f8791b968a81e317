import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { errorMessage } from '../../core/base/base-object';
import { PromiseModel } from '../../core/base/promise-model';
import { CopyButtonComponent } from '../../shell/copy-button/copy-button-component';
import { FormBasePageComponent } from '../../shell/form-base-page-component';
import { PageLoads } from '../../shell/page-loads';
import { scrollMotion } from '../../shell/reduced-motion';
import { FindAPostService } from '../find-a-post-service';
import { LookupService } from '../lookup-service';
import { PostMapComponent } from '../post-map/post-map-component';
import { PostModel } from '../post-model';
import { FIELD_RULES } from './find-a-post-form';
import { FindAPostPromises } from './find-a-post-promises';
import { FindAPostSearchState } from './find-a-post-search-state';
import { NearestPostSearch, NearestSearchPage } from './nearest-post-search';
import { PostMapInput } from './post-map-input';
import { ZipOrCitySearch, ZipOrCitySearchPage } from './zip-or-city-search';

export const NO_POSITION = 'Unable to access the current position of this device.';
/** the page's loading message, while the directory loads */
const LOADING_POSTS = 'Loading Posts';
/** the text of a search that found no post, or whose request failed */
export const NO_POSTS_FOUND = 'No Posts Found';

/**
 * The five posts nearest to the device, computed here over the directory, and a search by ZIP
 * code and radius or by city and state, shown with the directory's own records. The workflows
 * are the parts beside it; the page shows what they hold, and alone shows overlays and toasts.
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

  private readonly _state = new FindAPostSearchState(this.lookup);
  private readonly _nearest = new NearestPostSearch(this._state, () =>
    this.appSettings.loadPosition(),
  );
  private readonly _search = new ZipOrCitySearch(this._state, this.provider);
  private readonly _map = new PostMapInput({
    position: this._state.position,
    nearestPosts: this._nearest.nearestPosts,
    otherPosts: this._search.otherPosts,
  });

  protected _promises: FindAPostPromises;
  /** the loaded directory, or nothing */
  protected readonly _posts = this._state.posts;
  /** the device position taken when the loads finished, or a later fix */
  protected readonly _position = this._state.position;
  /** the page's loads, there once its view is laid out */
  protected _loads?: PageLoads;

  readonly findAPostForm = this._state.findAPostForm;
  /** the "Select State" row, then the states and areas */
  readonly states = this._state.states;
  readonly radii = this._state.radii;
  readonly rules = FIELD_RULES;
  readonly noPostsFound = NO_POSTS_FOUND;

  // what the template shows: the parts' read-only signals, under the page's names
  readonly isLoading = this._state.isLoading;
  readonly showFormRule = this._state.showFormRule;
  readonly submittingNearestPostSearch = this._nearest.submittingNearestPostSearch;
  readonly nearestPosts = this._nearest.nearestPosts;
  readonly nearestPostsError = this._nearest.nearestPostsError;
  readonly otherPosts = this._search.otherPosts;
  readonly otherPostsNotFound = this._search.otherPostsNotFound;
  readonly otherPostsArea = this._search.otherPostsArea;
  readonly nearestArea = this._map.nearestArea;
  readonly mapPosition = this._map.mapPosition;
  readonly nearestViews = this._map.nearestViews;
  readonly otherViews = this._map.otherViews;

  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** what the searches ask of the page: its loading message, its toast */
  private readonly _searchPage: NearestSearchPage & ZipOrCitySearchPage = {
    afterLoads: <T>(search: () => Promise<T>) =>
      this.afterLoads(this._loads, LOADING_POSTS, search),
    noPosition: () => this.showToast(NO_POSITION, 3000),
  };

  constructor() {
    super();
    this.initializeForm();
    this._promises = new FindAPostPromises();
    this._promises.posts = new PromiseModel(this.provider.loadAll(), 'PostsModel');
    this._promises.position = new PromiseModel(this.appSettings.loadPosition(), 'Geoposition');
  }

  // ---- lifecycle ----

  override async ngOnInit(): Promise<void> {
    // The base initialisation shows its own "Loading" first, so the page's message is the one
    // left on the overlay.
    const logFailure = (err: unknown) => this.error('ngOnInit', errorMessage(err));
    super.ngOnInit().catch(logFailure);
    this.showMessage(LOADING_POSTS).catch(logFailure);
    this._nearest.clear();
    this._search.clearResults();
  }

  async ngAfterViewInit(): Promise<void> {
    this._loads = new PageLoads(this.takeLoads());
    await this._loads.whenOver;
  }

  /** the directory and the position into the page, once both loads are over */
  private async takeLoads(): Promise<void> {
    try {
      this._state.take(await this._promises.all());
    } catch (err) {
      this.error(`Unhandled Exception (message: ${errorMessage(err)})`);
    } finally {
      await this.dismissMessage();
    }
  }

  override ngOnDestroy(): void {
    this._state.stop();
    super.ngOnDestroy();
  }

  // ---- the form ----

  /** the form is built with the search state; here its field rules start */
  initializeForm(): void {
    this.onFormChanges();
  }

  onFormChanges(): void {
    this._state.onFormChanges();
  }

  // ---- the searches ----

  /** the five posts nearest to the device, nearest first */
  findNearestPosts(): Promise<void> {
    return this._nearest.findNearestPosts(this._searchPage);
  }

  /** the public service's search, shown with the directory's records */
  async findPosts(): Promise<void> {
    const outcome = await this._search.findPosts(this._searchPage);
    // the results are below the form, out of sight on a phone; their map heads them
    if (outcome === 'found') {
      setTimeout(() => this.scrollToResults('.fap-found-map, .fap-found'));
    } else if (outcome === 'not found') {
      setTimeout(() => this.scrollToResults('.fap-search-not-found'));
    }
  }

  private scrollToResults(selector: string): void {
    const first = this._host.nativeElement.querySelector(selector);
    first?.scrollIntoView?.({ behavior: scrollMotion(), block: 'start' });
  }

  // ---- the maps ----

  /** a pin was tapped: its block comes into view, marked, and takes the focus */
  showPostBlock(list: readonly PostModel[], blockClass: string, index: number): void {
    this._map.highlight(list, index);
    const block = this._host.nativeElement.querySelectorAll<HTMLElement>('.' + blockClass)[index];
    block?.scrollIntoView?.({ behavior: scrollMotion(), block: 'start' });
    block?.focus({ preventScroll: true });
  }
}
