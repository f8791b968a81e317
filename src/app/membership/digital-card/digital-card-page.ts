import { Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { BasePage } from '../../shell/base-page';

/** Stands in for the page until it is built: its title and what it will hold. */
@Component({
  selector: 'app-digital-card',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-header>
          <ion-card-title><h1 class="kiv-placeholder-title">Digital Card</h1></ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p>Your membership card on your phone.</p>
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
export class DigitalCardPage extends BasePage {
  constructor() {
    super();
    this.startLoading = false;
  }
}
