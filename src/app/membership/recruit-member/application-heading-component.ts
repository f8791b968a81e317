import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { KivIcon } from '../../shell/kiv-icons';

/** The heading of an application page, with its icon. */
@Component({
  selector: 'app-application-heading',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-icon class="heading-icon" [name]="icon()" aria-hidden="true"></ion-icon>
    <h2 class="heading-text">{{ text() }}</h2>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 4px 0 16px;
      padding-bottom: 10px;
      border-bottom: 3px solid var(--kiv-tan, #b0985d);
      color: var(--kiv-blue, #174c83);
    }
    .heading-icon {
      flex: none;
      font-size: 1.75rem;
    }
    .heading-text {
      margin: 0;
      font-size: 1.375rem;
      font-weight: 800;
      line-height: 1.25;
    }
  `,
})
export class ApplicationHeadingComponent {
  readonly text = input.required<string>();
  readonly icon = input.required<KivIcon>();
}
