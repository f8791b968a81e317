import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { BasePage } from '../../shell/base-page';
import { PagePlaceholderComponent } from '../../shell/page-placeholder/page-placeholder-component';

/** Stands in for the login page until it is built. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonButton, PagePlaceholderComponent],
  template: `
    <ion-content class="ion-padding">
      <app-page-placeholder
        heading="Login"
        text="Members sign in here to carry their digital membership card."
      >
        <ion-button expand="block" color="medium" (click)="goHome()">Cancel</ion-button>
      </app-page-placeholder>
    </ion-content>
  `,
})
export class LoginPage extends BasePage {
  constructor() {
    super();
    this.startLoading = false;
  }
}
