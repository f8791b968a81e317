import { Component } from '@angular/core';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent } from '@ionic/angular';
import { BasePage } from '../../shell/base-page';

/** Stands in for the page until it is built: its title and what it will hold. */
@Component({
  selector: 'app-find-a-post',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-header>
          <ion-card-title><h1 class="kiv-placeholder-title">Find a Post</h1></ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <p>The five posts nearest to you, and a search by ZIP code or by city and state.</p>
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
export class FindAPostPage extends BasePage {
  constructor() {
    super();
    this.startLoading = false;
  }
}
