import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BasePage } from '../../shell/base-page';
import { PagePlaceholderComponent } from '../../shell/page-placeholder/page-placeholder-component';

/** Stands in for the page until it is built: its title and what it will hold. */
@Component({
  selector: 'app-recruit-member',
  imports: [IonContent, PagePlaceholderComponent],
  template: `
    <ion-content class="ion-padding">
      <app-page-placeholder
        heading="Recruit a Member"
        text="The membership application for a new member."
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecruitMemberPage extends BasePage {
  constructor() {
    super();
    this.startLoading = false;
  }
}
