import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { ContactCard } from './contact-card';
import { ContactCardComponent } from './contact-card-component';

/** The results of a contact page: a block per contact, then "Not Found" when it says so. */
@Component({
  selector: 'app-contact-results',
  imports: [IonCard, ContactCardComponent],
  template: `
    <section class="kiv-results">
      @for (card of cards(); track $index) {
        <app-contact-card [card]="card" />
      }
      @if (notFound(); as text) {
        <ion-card class="kiv-not-found" role="status">
          <h3>Not Found</h3>
          <p>{{ text }}</p>
        </ion-card>
      }
    </section>
  `,
  styleUrl: './contact-results-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactResultsComponent {
  readonly cards = input.required<readonly ContactCard[]>();
  /** the text under "Not Found", or nothing while the block is not shown */
  readonly notFound = input<string | null>(null);
}
