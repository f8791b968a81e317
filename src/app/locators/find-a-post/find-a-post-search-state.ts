import { computed, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { BaseObject } from '../../core/base/base-object';
import { DevicePosition } from '../../device/device-position-service';
import { disableField, enableField } from '../../shell/form-fields';
import { LookupService } from '../lookup-service';
import { PostsModel } from '../posts-model';
import { RadiusModel } from '../radius-model';
import { SELECT_STATE, statesWithSelectRow } from '../select-state';
import { StateModel } from '../state-model';
import { FindAPostForm, FindAPostValues, buildFindAPostForm } from './find-a-post-form';
import { hasCoordinates } from './has-coordinates';

/** what the page's two loads gave: the directory and the cached position */
export type FindAPostLoads = readonly [PostsModel | undefined, DevicePosition | undefined];

/**
 * What both searches of the Find a Post page share: the search form with its field rules, the
 * directory and the position taken from the page's loads, and whether a search runs.
 */
export class FindAPostSearchState extends BaseObject {
  readonly findAPostForm = buildFindAPostForm();
  /** the "Select State" row, then the states and areas */
  readonly states: readonly StateModel[];
  readonly radii: readonly RadiusModel[];

  private readonly _posts = signal<PostsModel | undefined>(undefined);
  private readonly _position = signal<DevicePosition | undefined>(undefined);
  private readonly _searchesUnderWay = signal(0);
  private readonly _showFormRule = signal(false);
  /** the loaded directory, or nothing */
  readonly posts = this._posts.asReadonly();
  /** the device position taken when the loads finished, or a later fix */
  readonly position = this._position.asReadonly();
  /** true while either search runs, until the last of them ends */
  readonly isLoading = computed(() => this._searchesUnderWay() > 0);
  /** the form's own rule shows once the form was touched and breaks it */
  readonly showFormRule = this._showFormRule.asReadonly();

  private readonly _subscriptions = new Subscription();

  constructor(lookup: Pick<LookupService, 'states' | 'radii'>) {
    super();
    this.states = statesWithSelectRow(lookup.states);
    this.radii = lookup.radii;
    const form = this.findAPostForm;
    this._subscriptions.add(
      form.events.subscribe(() => this._showFormRule.set(form.touched && form.hasError('range'))),
    );
  }

  /**
   * A ZIP code search and a city search exclude each other. Clearing, disabling and enabling
   * are changes in their turn and run the rule of that field; the rules settle after them.
   */
  onFormChanges(): void {
    const controls = this.findAPostForm.controls;
    this._subscriptions.add(controls.city.valueChanges.subscribe(() => this.onCityChange()));
    this._subscriptions.add(controls.state.valueChanges.subscribe(() => this.onStateChange()));
    this._subscriptions.add(controls.zip.valueChanges.subscribe(() => this.onZipChange()));
  }

  /**
   * The directory and the position from the page's loads, then the radius and state defaults.
   * Without a directory nothing is taken and it fails.
   */
  take(loads: FindAPostLoads | undefined): void {
    const [posts, position] = loads ?? [];
    if (!posts) {
      throw new Error('The post directory did not load');
    }
    this.debug(`Promises Finished.  ${posts.Posts.length} Posts Loaded`);
    this._position.set(position ?? undefined);
    this._posts.set(posts);
    if (hasCoordinates(position)) {
      this.logPosition(position);
    }
    this.setDefault('range', this.radii[0].title);
    this.setDefault('state', this.states[0].name);
  }

  /** a fix that came after the loads, kept from now on */
  takePosition(position: DevicePosition): void {
    this._position.set(position);
    this.logPosition(position);
  }

  /** runs a search, counted in `isLoading` until it ends however it ends */
  async during<T>(search: () => Promise<T>): Promise<T> {
    this._searchesUnderWay.update((count) => count + 1);
    try {
      return await search();
    } finally {
      this._searchesUnderWay.update((count) => count - 1);
    }
  }

  /** the values to search with; from now on the rules a field breaks show under it */
  submit(): FindAPostValues {
    this.findAPostForm.markAllAsTouched();
    return this.findAPostForm.getRawValue();
  }

  /** the page is gone */
  stop(): void {
    this._subscriptions.unsubscribe();
  }

  private onCityChange(): void {
    const form = this.findAPostForm;
    if (this.fieldHasValue('city')) {
      disableField(form, 'zip');
      disableField(form, 'range');
    } else if (!this.fieldHasValue('state')) {
      enableField(form, 'zip');
      enableField(form, 'range');
    }
  }

  private onStateChange(): void {
    const form = this.findAPostForm;
    if (this.fieldHasValue('state')) {
      disableField(form, 'zip');
      // the radius keeps its title for when the state is taken back
      disableField(form, 'range', false);
    } else if (!this.fieldHasValue('city')) {
      enableField(form, 'zip');
      enableField(form, 'range');
    }
  }

  private onZipChange(): void {
    const form = this.findAPostForm;
    if (this.fieldHasValue('zip')) {
      disableField(form, 'city');
      disableField(form, 'state');
    } else {
      enableField(form, 'city');
      enableField(form, 'state');
    }
  }

  /** "Select State" is no state */
  private fieldHasValue(field: keyof FindAPostForm): boolean {
    const value = this.findAPostForm.controls[field].value;
    return this.isNotDefault(value, field === 'state' ? SELECT_STATE : '');
  }

  /** a default must not overwrite what was chosen while the loads ran */
  private setDefault(field: 'range' | 'state', value: string): void {
    const control = this.findAPostForm.controls[field];
    if (this.isNullOrEmpty(control.value)) {
      control.setValue(value);
    }
  }

  private logPosition(position: DevicePosition): void {
    this.debug(`(position: ${position.coords.latitude}, ${position.coords.longitude})`);
  }
}
