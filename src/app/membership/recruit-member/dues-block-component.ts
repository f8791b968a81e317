import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DuesLines } from './dues-lines';

/** The three dues lines of a post or of a department. */
@Component({
  selector: 'app-dues-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h3 class="dues-heading">{{ heading() }}</h3>
    <dl class="dues-lines">
      <div>
        <dt>Annual:</dt>
        <dd>{{ lines().annual }}</dd>
      </div>
      <div>
        <dt>Life:</dt>
        <dd>{{ lines().life }}</dd>
      </div>
      <div>
        <dt>Installment Life:</dt>
        <dd>{{ lines().installment }}</dd>
      </div>
    </dl>
  `,
  styleUrl: './dues-block-component.scss',
  host: { '[class.dimmed]': 'dimmed()', '[attr.aria-busy]': 'dimmed()' },
})
export class DuesBlockComponent {
  readonly heading = input.required<string>();
  readonly lines = input.required<DuesLines>();
  /** a lookup is running: the amounts may change */
  readonly dimmed = input(false);
}
