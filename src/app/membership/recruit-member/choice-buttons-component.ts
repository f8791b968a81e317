import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export interface Choice {
  label: string;
  value: string;
}

/** A row of buttons of which one is the active choice, such as the affiliation or the level. */
@Component({
  selector: 'app-choice-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (choice of choices(); track choice.value) {
      <button
        type="button"
        class="choice"
        [class.tall]="tall()"
        [class.active]="choice.value === value()"
        [attr.aria-pressed]="choice.value === value()"
        (click)="choose.emit({ event: $event, value: choice.value })"
      >
        {{ choice.label }}
      </button>
    }
  `,
  styleUrl: './choice-buttons-component.scss',
  host: { role: 'group', '[class.invalid]': 'invalid()' },
})
export class ChoiceButtonsComponent {
  readonly choices = input.required<readonly Choice[]>();
  /** the active choice's value; none is active while it matches none */
  readonly value = input('');
  readonly tall = input(false);
  readonly invalid = input(false);
  readonly choose = output<{ event: Event; value: string }>();
}
