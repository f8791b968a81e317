import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** Stands in for a page until it is built: its title, what it will hold, and any buttons. */
@Component({
  selector: 'app-page-placeholder',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title
          ><h1 class="kiv-placeholder-title">{{ heading() }}</h1></ion-card-title
        >
      </ion-card-header>
      <ion-card-content>
        <p>{{ text() }}</p>
        <ng-content />
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }

    .kiv-placeholder-title {
      margin: 0;
      font-size: 1.5rem;
      font-weight: 700;
      color: var(--kiv-blue, #174c83);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePlaceholderComponent {
  readonly heading = input.required<string>();
  readonly text = input.required<string>();
}
