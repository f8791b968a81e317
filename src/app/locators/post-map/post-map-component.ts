import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { CANVAS_HEIGHT, CANVAS_WIDTH, PIN_RADIUS } from './post-map-canvas';
import { PressDirective } from './press-directive';
import type { MapArea, MapPin, MapPlace, MapRecord } from './post-map-layout';

type MapEngine = typeof import('./post-map-layout');
let engine: Promise<MapEngine> | undefined;

/**
 * d3, the projection and the outlines, fetched the first time a map is shown and kept: none of
 * it is in the start-up JS, nor in the page's own chunk.
 */
export function loadMapEngine(): Promise<MapEngine> {
  return (engine ??= import('./post-map-layout'));
}

let nextId = 0;

/**
 * The results on a map of the state outlines: one numbered pin per result in list order, the
 * device's position, and a sentence that says the same in words. A pin tapped (or chosen from
 * the keyboard) is announced with its list index. Until the map's code is in, its room is kept.
 */
@Component({
  selector: 'app-post-map',
  imports: [PressDirective],
  templateUrl: './post-map-component.html',
  styleUrl: './post-map-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostMapComponent implements OnInit {
  readonly posts = input.required<readonly (MapRecord & { DistanceFromDevice?: number })[]>();
  /** the device, when its position is known */
  readonly position = input<MapPlace | null | undefined>(null);
  readonly area = input.required<MapArea>();
  /** the index of the result whose pin was chosen */
  readonly pinSelect = output<number>();

  readonly width = CANVAS_WIDTH;
  readonly height = CANVAS_HEIGHT;
  readonly pinRadius = PIN_RADIUS;
  readonly summaryId = `kiv-post-map-${++nextId}`;

  private readonly _engine = signal<MapEngine | null>(null);
  readonly layout = computed(() => {
    const engine = this._engine();
    const area = this.area();
    return engine
      ? engine.layoutPostMap(this.posts(), this.position(), {
          withPosition: area.kind === 'nearest',
          state: area.kind === 'city' ? area.state : undefined,
        })
      : null;
  });
  readonly outlineTransform = computed(() => {
    const layout = this.layout();
    return layout ? `translate(${layout.offsetX} ${layout.offsetY}) scale(${layout.scale})` : '';
  });
  /** a map with nothing on it is left out; the summary still says why */
  readonly hasMap = computed(() => {
    const layout = this.layout();
    return !!layout && (layout.pins.length > 0 || layout.focusState !== null);
  });
  readonly summary = computed(() => {
    const engine = this._engine();
    const layout = this.layout();
    return engine && layout ? engine.mapSummary(this.posts(), this.area(), layout.notDrawn) : '';
  });
  private readonly _choice = signal<{ posts: readonly unknown[]; index: number } | null>(null);
  /** the pin last chosen; a new list of results starts with none */
  readonly selected = computed(() => {
    const choice = this._choice();
    return choice?.posts === this.posts() ? choice.index : null;
  });

  ngOnInit(): void {
    void loadMapEngine().then((loaded) => this._engine.set(loaded));
  }

  choose(pin: MapPin): void {
    this._choice.set({ posts: this.posts(), index: pin.index });
    this.pinSelect.emit(pin.index);
  }
}
