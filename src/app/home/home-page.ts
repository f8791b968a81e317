import { AfterViewInit, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { siteOrigin } from '../core/config/settings';
import { BasePage } from '../shell/base-page';
import { FitTextDirective } from '../shell/fit-text/fit-text-directive';

/** The landing screen: five picture tiles in three rows. */
@Component({
  selector: 'app-home',
  imports: [IonContent, FitTextDirective],
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends BasePage implements AfterViewInit {
  constructor() {
    super();
    this.startLoading = false;
  }

  async ngAfterViewInit(): Promise<void> {
    this.debug('Page Loaded - Wait for AppSettings');
    await this.appSettings.ready(() => this.afterAppSettingsLoaded());
  }

  afterAppSettingsLoaded(): Promise<void> {
    return this.dismissMessage();
  }

  openStateContacts(): void {
    void this.navController.navigateForward('/tabs/find-a-state-contact');
  }

  openServiceOfficers(): void {
    void this.navController.navigateForward('/tabs/find-a-service-officer');
  }

  openNews(): void {
    void this.navController.navigateForward('/tabs/news');
  }

  openWhoWeAre(): Promise<boolean> {
    return this.browseToUrl(siteOrigin + '/app/who-we-are');
  }

  openFindAPost(): void {
    void this.navController.navigateForward('/tabs/find-a-post');
  }
}
