import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BasePage } from '../shell/base-page';
import { PagePlaceholderComponent } from '../shell/page-placeholder/page-placeholder-component';

/** Stands in for the page until it is built: its title and what it will hold. */
@Component({
  selector: 'app-browse',
  imports: [IonContent, PagePlaceholderComponent],
  template: `
    <ion-content class="ion-padding">
      <app-page-placeholder heading="KIV Web Site" text="Pages of the organization's web site." />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowsePage extends BasePage {
  constructor() {
    super();
    this.startLoading = false;
  }
}
