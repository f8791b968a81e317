import { Injectable, inject } from '@angular/core';
import { BaseObject, errorMessage } from '../base/base-object';
import { ApiConstants } from '../config/api-constants';
import { Files } from '../config/files';
import { StorageNames } from '../config/storage-names';
import { StaticFileService } from '../services/static-file-service';
import { UtilityService } from '../services/utility-service';
import { LocalStorageService } from '../storage/local-storage-service';
import { MenuItemModel } from './menu-item-model';
import { NavigationModel } from './navigation-model';

/** what the start-up loads need of the menu loader */
export type MenuLoader = Pick<NavigationService, 'loadLocalNavigation'>;

/** days a stored menu stays fresh */
const MENU_EXPIRES_IN_DAYS = 1;

/**
 * Loads the slide-down menu: the app's own entries first, then the site's, with every
 * site-relative address made absolute on the site.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService extends BaseObject {
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _staticFile = inject(StaticFileService);
  private readonly _utility = inject(UtilityService);

  /** the start-up load: a fresh stored menu, else the local file; never stores */
  async loadLocalNavigation(): Promise<NavigationModel | undefined> {
    const name = 'loadLocalNavigation';
    const start = this.debugStart(name);
    this.debug('Load Local Storage');
    const stored = await this.loadStored();
    let navigation: NavigationModel | undefined;
    if (stored) {
      this.debug('Set From Local Storage');
      navigation = stored;
    } else {
      this.debug('Load From Static File');
      navigation = this.prepare(await this.loadFile());
    }
    this.debugEnd(name, start, `Loaded (navigation: ${this.countEntries(navigation)})`);
    return navigation;
  }

  /** a fresh stored menu, else the public service's, else the local file; always stores */
  async loadNavigation(): Promise<NavigationModel | undefined> {
    let navigation = await this.loadStored();
    if (!navigation) {
      let fetched = NavigationModel.from(
        await this._utility.loadShippedList(ApiConstants.serviceApi.navigation),
      );
      if (!this.hasValue(fetched)) {
        fetched = await this.loadFile();
      }
      navigation = this.prepare(fetched);
    }
    await this._localStorage.save(StorageNames.navigation, navigation);
    this.debug('loadNavigation', `Loaded (navigation=${this.countEntries(navigation)})`);
    return navigation;
  }

  hasValue(navigation: NavigationModel | null | undefined): boolean {
    return !!navigation && this.any(navigation.Sections);
  }

  /** puts the app's own entries in front of the first section's entries */
  appendMenu<T extends NavigationModel | null | undefined>(navigation: T): T {
    try {
      const section = navigation!.Sections[0];
      const siteEntries = [...section.MenuItems];
      section.MenuItems = [...this.seedMenu(), ...siteEntries];
    } catch (err) {
      this.error('appendMenu', errorMessage(err));
    }
    return navigation;
  }

  /** makes site-relative addresses absolute on the site, descending into sub-entries */
  replaceUrlSegment(entries: MenuItemModel[]): void {
    for (const entry of entries) {
      const url = entry.URL;
      if (!this.isNullOrEmpty(url) && !url.startsWith('http:') && !url.startsWith('https:')) {
        const path = url.replace('/kiv/home/', '');
        entry.URL = this.sitecoreUrl + (path.startsWith('/') ? path.substring(1) : path);
      }
      if (entry.HasChildren && this.any(entry.SubmenuItems)) {
        this.replaceUrlSegment(entry.SubmenuItems);
      }
    }
  }

  /** the app's own entries, new objects on every call */
  seedMenu(): MenuItemModel[] {
    return [
      new MenuItemModel({
        Name: 'Login',
        MenuText: 'Login',
        URL: 'app.login',
        UnsecureOnly: true,
        SecureOnly: false,
        HideOffline: true,
      }),
      new MenuItemModel({
        Name: 'Logout',
        MenuText: 'Logout',
        URL: 'app.logout',
        SecureOnly: true,
        UnsecureOnly: false,
        HideOffline: true,
      }),
      new MenuItemModel({
        Name: 'Find',
        MenuText: 'Find',
        URL: '',
        HasChildren: true,
        SubmenuItems: [
          { Name: 'FindAPost', MenuText: 'Find a Post', URL: 'app.find-a-post' },
          {
            Name: 'FindAStateContact',
            MenuText: 'Find a State Contact',
            URL: 'app.find-a-state-contact',
          },
          {
            Name: 'FindAServiceOfficer',
            MenuText: 'Find a Service Officer',
            URL: 'app.find-a-service-officer',
          },
        ],
      }),
    ];
  }

  /** the stored menu while fresh and not empty; it was seeded and rewritten before it was stored */
  private async loadStored(): Promise<NavigationModel | undefined> {
    const item = await this._localStorage.load(StorageNames.navigation);
    if (item.hasExpired(MENU_EXPIRES_IN_DAYS)) {
      return undefined;
    }
    const stored = NavigationModel.from(item.value);
    return this.hasValue(stored) ? stored : undefined;
  }

  private async loadFile(): Promise<NavigationModel | undefined> {
    return NavigationModel.from(await this._staticFile.load(Files.navigationFile));
  }

  private prepare(navigation: NavigationModel | undefined): NavigationModel | undefined {
    const seeded = this.appendMenu(navigation);
    if (seeded && this.hasValue(seeded)) {
      this.replaceUrlSegment(seeded.Sections[0].MenuItems);
    }
    return seeded;
  }

  private countEntries(navigation: NavigationModel | undefined): number {
    return navigation?.Sections[0]?.MenuItems.length ?? 0;
  }
}
