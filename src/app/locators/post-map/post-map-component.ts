import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  MapArea,
  MapPin,
  MapPlace,
  MapRecord,
  PIN_RADIUS,
  layoutPostMap,
  mapSummary,
} from './post-map-layout';

let nextId = 0;

/**
 * The results on a map of the state outlines: one numbered pin per result in list order, the
 * device's position, and a sentence that says the same in words. A pin tapped (or chosen from
 * the keyboard) is announced with its list index.
 */
@Component({
  selector: 'app-post-map',
  templateUrl: './post-map-component.html',
  styleUrl: './post-map-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostMapComponent {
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

  readonly layout = computed(() => {
    const area = this.area();
    return layoutPostMap(this.posts(), this.position(), {
      withPosition: area.kind === 'nearest',
      state: area.kind === 'city' ? area.state : undefined,
    });
  });
  readonly outlineTransform = computed(() => {
    const { scale, offsetX, offsetY } = this.layout();
    return `translate(${offsetX} ${offsetY}) scale(${scale})`;
  });
  /** a map with nothing on it is left out; the summary still says why */
  readonly hasMap = computed(() => {
    const layout = this.layout();
    return layout.pins.length > 0 || layout.focusState !== null;
  });
  readonly summary = computed(() => mapSummary(this.posts(), this.area(), this.layout().notDrawn));
  /** the pin last chosen; a new list of results starts with none */
  readonly selected = linkedSignal<readonly unknown[], number | null>({
    source: this.posts,
    computation: () => null,
  });

  choose(pin: MapPin, event?: Event): void {
    event?.preventDefault();
    this.selected.set(pin.index);
    this.pinSelect.emit(pin.index);
  }
}
