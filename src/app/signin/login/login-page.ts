import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { BasePage } from '../../shell/base-page';

/** Stands in for the login page until it is built. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-header>
          <ion-card-title><h1 class="kiv-placeholder-title">Login</h1></ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p>Members sign in here to carry their digital membership card.</p>
          <ion-button expand="block" color="medium" (click)="goHome()">Cancel</ion-button>
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .kiv-placeholder-title {
      margin: 0;
      font-size: 1.5rem;
      font-weight: 700;
      color: var(--kiv-blue, #174c83);
    }
  `,
})
export class LoginPage extends BasePage {
  constructor() {
    super();
    this.startLoading = false;
  }
}
