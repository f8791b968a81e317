import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AwardTile } from './award-tile';

/** One campaign award or ribbon to choose: its name and, when it has one, its picture. */
@Component({
  selector: 'app-award-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="award-tile"
      [class.chosen]="tile().chosen"
      [attr.aria-pressed]="tile().chosen"
      (click)="choose.emit($event)"
    >
      <span class="award-name">{{ tile().award.name }}</span>
      @if (tile().picture; as picture) {
        <!-- the name is the button's already: the picture, named the same, is not read twice -->
        <img
          class="award-picture"
          [src]="picture"
          [alt]="tile().award.name"
          aria-hidden="true"
          loading="lazy"
        />
      }
      <span class="award-mark" aria-hidden="true"></span>
    </button>
  `,
  styleUrl: './award-tile-component.scss',
})
export class AwardTileComponent {
  readonly tile = input.required<AwardTile>();
  readonly choose = output<Event>();
}
