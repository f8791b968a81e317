import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

/** The tabs shell of Ionic's starter: three tab buttons under the child page. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home" href="/tabs/home">
          <ion-icon src="assets/icons/kiv-login.svg" aria-hidden="true"></ion-icon>
          <ion-label>Home</ion-label>
        </ion-tab-button>
        <ion-tab-button href="/tabs/home">
          <ion-icon src="assets/icons/kiv-join-now.svg" aria-hidden="true"></ion-icon>
          <ion-label>Join</ion-label>
        </ion-tab-button>
        <ion-tab-button href="/tabs/home">
          <ion-icon src="assets/icons/kiv-renew.svg" aria-hidden="true"></ion-icon>
          <ion-label>Renew</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {}
