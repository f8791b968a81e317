import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A title bar and the app's five picture tiles: the same pictures, markup and styles. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Home</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="home-grid">
        @for (tile of tiles; track tile.label) {
          <button type="button" class="tile" [class.tile-wide]="tile.wide">
            <picture>
              <source type="image/webp" [srcset]="tile.picture + '.webp'" />
              <img class="tile-picture" [src]="tile.picture + '.jpg'" alt="" />
            </picture>
            <span class="tile-label">{{ tile.label }}</span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../../../../src/app/home/home-page.scss',
})
export class HomePage {
  readonly tiles = [
    { label: 'STATE CONTACTS', picture: '/assets/imgs/home/who-we-are-old', wide: false },
    { label: 'SERVICE OFFICERS', picture: '/assets/imgs/home/assistance-dark', wide: false },
    { label: 'NEWS', picture: '/assets/imgs/home/news', wide: true },
    { label: 'WHO WE ARE', picture: '/assets/imgs/home/who-we-are', wide: false },
    { label: 'FIND A POST', picture: '/assets/imgs/home/find-a-post', wide: false },
  ];
}
