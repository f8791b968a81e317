import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  LABEL_SIZE,
  PIN_RADIUS,
  PLACE_DOT_RADIUS,
  SCALE_BAR_X,
  SCALE_BAR_Y,
  SCALE_TEXT_SIZE,
} from './post-map-canvas';
import { PressDirective } from './press-directive';
import type { MapArea, MapPin, MapPlace, MapRecord } from './post-map-layout';

/** the names' weight, as the font they are measured in */
const LABEL_WEIGHT = '600';
/** the browser's text size at 100 %: the host's 1rem is this many px times the phone's text size */
const USUAL_TEXT_PX = 16;

type MapEngine = typeof import('./post-map-engine');
let engine: Promise<MapEngine> | undefined;

/**
 * d3, the projection, the outlines and the towns, fetched the first time a map is shown and kept: none of
 * it is in the start-up JS, nor in the page's own chunk.
 */
export function loadMapEngine(): Promise<MapEngine> {
  return (engine ??= import('./post-map-engine'));
}

let nextId = 0;

/**
 * The results on a map of the state outlines: one numbered pin per result in list order, the
 * device's position, the names of the towns around them, and a sentence that says the same in
 * words. A pin tapped (or chosen from the keyboard) is announced with its list index. Until the
 * map's code is in, its room is kept.
 */
@Component({
  selector: 'app-post-map',
  imports: [PressDirective],
  templateUrl: './post-map-component.html',
  styleUrl: './post-map-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostMapComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly posts = input.required<readonly (MapRecord & { DistanceFromDevice?: number })[]>();
  /** the device, when its position is known */
  readonly position = input<MapPlace | null | undefined>(null);
  readonly area = input.required<MapArea>();
  /** the index of the result whose pin was chosen */
  readonly pinSelect = output<number>();

  readonly width = CANVAS_WIDTH;
  readonly height = CANVAS_HEIGHT;
  readonly pinRadius = PIN_RADIUS;
  readonly placeDotRadius = PLACE_DOT_RADIUS;
  readonly labelWeight = LABEL_WEIGHT;
  readonly scaleBarX = SCALE_BAR_X;
  readonly scaleBarY = SCALE_BAR_Y;
  readonly scaleTextSize = SCALE_TEXT_SIZE;
  readonly summaryId = `kiv-post-map-${++nextId}`;

  private readonly _host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private _resized?: ResizeObserver;
  private readonly _engine = signal<MapEngine | null>(null);
  /** the font the names are drawn in, as the host has it once it is laid out */
  private readonly _fontFamily = signal('');
  private readonly _font = computed(() => {
    const engine = this._engine();
    return engine ? engine.measuredFont(this._fontFamily(), LABEL_WEIGHT) : null;
  });
  /** the phone's text size, which the town names follow (the SVG's text does not by itself) */
  private readonly _textScale = signal(1);
  readonly labelSize = computed(() => LABEL_SIZE * this._textScale());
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
  readonly labels = computed(() => {
    const engine = this._engine();
    const layout = this.layout();
    const font = this._font();
    return engine && layout && font && this.hasMap()
      ? engine.labelPlaces(layout, { size: this.labelSize(), font })
      : [];
  });
  readonly summary = computed(() => {
    const engine = this._engine();
    const layout = this.layout();
    return engine && layout
      ? engine.mapSummary(this.posts(), this.area(), layout.notDrawn, layout.near?.name)
      : '';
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

  ngAfterViewInit(): void {
    this._fontFamily.set(getComputedStyle(this._host).fontFamily);
    this._readTextSize();
    if (typeof ResizeObserver !== 'undefined') {
      // a new text size of the phone (read when the app comes back) resizes the caption
      this._resized = new ResizeObserver(() => this._readTextSize());
      this._resized.observe(this._host);
    }
  }

  ngOnDestroy(): void {
    this._resized?.disconnect();
  }

  private _readTextSize(): void {
    const px = parseFloat(getComputedStyle(this._host).fontSize);
    this._textScale.set(px > 0 ? px / USUAL_TEXT_PX : 1);
  }

  choose(pin: MapPin): void {
    this._choice.set({ posts: this.posts(), index: pin.index });
    this.pinSelect.emit(pin.index);
  }
}
