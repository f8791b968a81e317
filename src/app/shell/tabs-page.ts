import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription, filter } from 'rxjs';
import { errorMessage } from '../core/base/base-object';
import { redactUrl } from '../core/base/redact-url';
import { WITHHELD } from '../core/base/withhold';
import { OutsideHosts, safeSiteUrls } from '../core/config/settings';
import { MenuItemModel } from '../core/navigation/menu-item-model';
import { MenuSectionModel } from '../core/navigation/menu-section-model';
import { staysInSiteWindow } from '../browse/site-address';
import { DevicePlatform } from '../device/device-platform';
import { BasePage } from './base-page';
import { FitTextDirective } from './fit-text/fit-text-directive';
import { IonicRouterOutlet } from './ionic/ionic-router-outlet';
import { PageLeaveGuard } from './page-leave-guard';
import { RoomHeightDirective } from './room-height-directive';

/** the addresses at which there is nothing to go back to */
const ROOT_URLS = ['/tabs', '/tabs/home', '/'];

/** the tab buttons that lead to a page of the shell, by the page's child path */
const PAGE_TABS = ['recruit-member', 'digital-card'];

/**
 * The frame around every page but the login page: header with logo, BACK and MENU, the
 * slide-down menu filtered by the sign-in state, the child page and the bottom tab bar.
 */
@Component({
  selector: 'app-tabs',
  imports: [
    IonHeader,
    IonToolbar,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonLabel,
    IonicRouterOutlet,
    IonTabBar,
    IonTabButton,
    FitTextDirective,
    RoomHeightDirective,
  ],
  templateUrl: './tabs-page.html',
  styleUrl: './tabs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage extends BasePage implements OnInit, AfterViewInit, OnDestroy {
  protected readonly _router = inject(Router);
  readonly platform = inject(DevicePlatform);
  private readonly _leaveGuard = inject(PageLeaveGuard);

  previousUrl = '';
  protected _routerEvents?: Subscription;
  private readonly _subscriptions = new Subscription();

  // ---- what the template shows, from signals ----

  private readonly _currentUrl = signal('');
  /** the address after the last completed navigation */
  readonly currentUrl = this._currentUrl.asReadonly();
  private readonly _path = computed(() => this.currentUrl().split(/[?#]/)[0]);
  readonly canGoBack = computed(() => !ROOT_URLS.includes(this._path()));
  /** the tab of the page shown, or "" when the page has no tab of its own */
  readonly selectedTab = computed(() => {
    const page = this._path().split('/')[2] ?? '';
    return PAGE_TABS.includes(page) ? page : '';
  });

  readonly loggedIn = this.appSettings.state.loggedIn;
  readonly memberLoggedIn = this.appSettings.state.memberLoggedIn;
  /** the sections of the loaded menu, nothing without one */
  readonly menus = computed((): MenuSectionModel[] | undefined => {
    const sections = this.appSettings.state.navigation()?.Sections;
    return sections && sections.length > 0 ? sections : undefined;
  });
  // the entries whose sub-list is open: MenuToggled is a plain field of the menu document, so
  // every write of it is also one of this
  private readonly _openSubLists = signal<readonly MenuItemModel[]>([]);
  /** the visible entries of each menu section, with the visible entries of an open sub-list */
  readonly menuView = computed(() => {
    const open = this._openSubLists();
    return (this.menus() ?? []).map((section) => ({
      section,
      entries: this.getMenuItems(section.MenuItems).map((item) => {
        const isOpen = open.includes(item);
        return { item, open: isOpen, children: isOpen ? this.getMenuItems(item.SubmenuItems) : [] };
      }),
    }));
  });
  /** the membership web system's renewal page, with the member's card number when signed in */
  readonly renewUrl = computed(() => {
    let url = OutsideHosts.membershipWebUrl + '/quickrenew.aspx';
    const profile = this.appSettings.state.profile();
    if (this.memberLoggedIn() && profile) {
      url += '?cardnumber=' + profile.cardNumber;
    }
    return url;
  });

  @ViewChild('menuButton') private _menuButton?: ElementRef<HTMLButtonElement>;
  @ViewChild('menuArea') private _menuArea?: ElementRef<HTMLElement>;

  constructor() {
    super();
    this._subscriptions.add(
      this.appSettings.profileChanged.subscribe((profile) => {
        this.info('TabsPage.profileChanged', profileJson(profile));
        this.goHome();
      }),
    );
  }

  /** the header's BACK: one step back, once the page shown agrees to be left */
  async onBackButton(): Promise<void> {
    if (await this._leaveGuard.mayLeave()) {
      this.goBack();
    }
  }

  /**
   * A tab button with a tab name: Login goes to the login page as the menu's Login does (the
   * shell stays below it), the others to their page of the shell.
   */
  onTabButtonClick(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (tab === 'login') {
      this.goLogin();
    } else if (tab && PAGE_TABS.includes(tab)) {
      this.browseToTabPage(tab);
    }
  }

  // the shell shows no loading overlay of its own
  override async ngOnInit(): Promise<void> {
    const name = 'TabsPage.ngOnInit';
    const start = this.debugStart(name);
    this._currentUrl.set(this._router.url);
    this._routerEvents = this._router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        this.previousUrl = this.currentUrl();
        this._currentUrl.set(event.urlAfterRedirects);
        this.debug(
          'TabsPage.routerEvents',
          `(previous: ${redactUrl(this.previousUrl)}, current: ${redactUrl(this.currentUrl())}, ` +
            `canGoBack: ${this.canGoBack()})`,
        );
      });
    this.debugEnd(name, start);
  }

  async ngAfterViewInit(): Promise<void> {
    const name = 'TabsPage.ngAfterViewInit';
    const start = this.debugStart(name);
    this.hideMenu();
    if (this.appSettings.appLoaded) {
      await this.dismissMessage();
    } else {
      this._subscriptions.add(
        this.appSettings.appLoadedChanged.subscribe({
          next: (loaded) => {
            this.info('TabsPage.appLoadedChanged', `(loaded: ${loaded})`);
            void this.dismissMessage();
          },
          error: (err: unknown) => {
            this.error('TabsPage.appLoadedChanged', `(error: ${errorMessage(err)})`);
            void this.dismissMessage();
          },
        }),
      );
    }
    this.debugEnd(name, start);
  }

  ionViewWillLeave(): void {
    this.hideMenu();
  }

  override ngOnDestroy(): void {
    const name = 'TabsPage.ngOnDestroy';
    const start = this.debugStart(name);
    this._routerEvents?.unsubscribe();
    this._subscriptions.unsubscribe();
    super.ngOnDestroy();
    this.debugEnd(name, start);
  }

  // ---- menu ----

  hideMenu(): void {
    const sections = this.menus();
    if (!sections) {
      return;
    }
    for (const item of sections[0].MenuItems) {
      item.MenuToggled = false;
    }
    this._openSubLists.set([]);
    this.toggleMenu(false);
  }

  override toggleMenu(value?: boolean): void {
    const wasOpen = this.menuToggled();
    super.toggleMenu(value);
    if (wasOpen && !this.menuToggled()) {
      this._takeFocusOutOfMenu();
    }
  }

  getMenuItems(items: MenuItemModel[] | null | undefined): MenuItemModel[] {
    return (items ?? []).filter((item) => this.isVisible(item) || this.hasVisibleChildren(item));
  }

  isVisible(item: MenuItemModel): boolean {
    const loggedIn = this.loggedIn();
    return (
      (!item.SecureOnly && !item.UnsecureOnly) ||
      (item.SecureOnly && loggedIn) ||
      (item.UnsecureOnly && !loggedIn)
    );
  }

  hasVisibleChildren(item: MenuItemModel): boolean {
    return (item.SubmenuItems ?? []).some((child) => this.isVisible(child));
  }

  /** opens the entry's sub-list and closes every other one; closes it when it was open */
  showSubMenu(item: MenuItemModel): void {
    const sections = this.menus();
    if (!sections) {
      this.error('showSubMenu', `No Menu Loaded (menuItem: ${item.Name}))`);
      return;
    }
    const entries = sections[0].MenuItems;
    this.debug('showSubMenu', `(navigation: ${entries.length}, menuItem: ${item.Name})`);
    for (const entry of entries) {
      const wasOpen = entry.MenuToggled ?? false;
      entry.MenuToggled = entry.Name === item.Name && !wasOpen;
    }
    this._openSubLists.set(entries.filter((entry) => entry.MenuToggled));
  }

  /** acts on a chosen menu entry; true when it did something */
  async browseToItem(item: MenuItemModel): Promise<boolean> {
    const name = 'browseToItem';
    const start = this.debugStart(name, `(menu: ${item.Name})`);
    let acted = false;
    const url = item.URL ?? '';
    if (url !== '') {
      this.hideMenu();
      acted = true;
      if (url.includes('app.')) {
        if (url.includes('app.find-a-service-officer')) {
          this.browseToTabPage('find-a-service-officer');
        } else if (url.includes('app.find-a-state-contact')) {
          this.browseToTabPage('find-a-state-contact');
        } else if (url.includes('app.find-a-post')) {
          this.browseToTabPage('find-a-post');
        } else if (url.includes('app.login')) {
          this.goLogin();
        } else if (url.includes('app.logout')) {
          this.goLogout();
        }
      } else {
        await this.openSitePage(url, () => this.browseToUrl(url));
      }
    } else if ((item.SubmenuItems ?? []).length > 0) {
      this.showSubMenu(item);
      acted = true;
    }
    this.debugEnd(name, start);
    return acted;
  }

  readonly joinUrl = OutsideHosts.membershipWebUrl + '/NewMember.aspx';

  /** the member-area page of the site */
  readonly myKivUrl = '/app/my-kiv';
  /** the same on the site, as the tab button's address */
  readonly myKivSiteUrl = this.cleanupUrl(this.myKivUrl);

  browseToRenew(): Promise<boolean> {
    const url = this.renewUrl();
    return this.openSitePage(url, () => this.browseToExternalUrl(url));
  }

  browseToJoin(): Promise<boolean> {
    return this.openSitePage(this.joinUrl, () => this.browseToUrl(this.joinUrl));
  }

  browseToMyKiv(): Promise<boolean> {
    return this.openSitePage(this.myKivUrl, () => this.browseToUrl(this.myKivUrl));
  }

  /**
   * A page of the organization's safe sites opens in the site browser page, inside the app.
   * Any other address, and every address offline or outside the native shell, is handed to
   * `leave`, which leaves the app (or says why it cannot).
   */
  openSitePage(url: string, leave: () => Promise<boolean>): Promise<boolean> {
    const address = this._onSite(url);
    const tested = this.cleanupUrl(address.toLowerCase());
    const inApp = this.appSettings.isOnline && this.appSettings.isDeviceAvailable;
    if (!inApp || !staysInSiteWindow(tested, safeSiteUrls)) {
      return leave();
    }
    this.info('TabsPage.openSitePage', `(url: ${redactUrl(address)})`);
    // also from the site browser page itself, whose window has gone (a shared article)
    void this.navController.navigateForward('/tabs/browse', {
      state: { url: address },
      onSameUrlNavigation: 'reload',
    });
    return Promise.resolve(true);
  }

  /** a site-relative address made absolute on the site, its scheme kept */
  private _onSite(url: string): string {
    try {
      return new URL(url, this.sitecoreUrl).href;
    } catch {
      return url;
    }
  }

  // ---- keyboard and focus ----

  /**
   * The MENU button: flips the menu; an opened menu starts at its top and takes the focus to its
   * first entry.
   */
  onMenuButton(): void {
    this.toggleMenu();
    if (this.menuToggled()) {
      // A focus that scrolls would scroll the menu while it is still closed, and the scroll
      // springs back as the slide ends: every entry jumps under a tap made meanwhile. So the
      // menu goes to its top (where its first entry is) and the focus does not scroll.
      for (const grid of this._menuArea?.nativeElement.querySelectorAll('ion-grid') ?? []) {
        grid.scrollTop = 0;
      }
      // after the menu has been drawn open
      setTimeout(() => this._firstMenuControl()?.focus({ preventScroll: true }));
    }
  }

  onMenuKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape' && this.menuToggled()) {
      event.stopPropagation();
      this.toggleMenu(false);
    }
  }

  /** the focus moved on from the open menu to the page it covers: the menu would hide it */
  onHeaderFocusOut(event: FocusEvent): void {
    const header = event.currentTarget;
    const next = event.relatedTarget;
    if (
      this.menuToggled() &&
      header instanceof Node &&
      next instanceof Node &&
      !header.contains(next)
    ) {
      this.toggleMenu(false);
    }
  }

  private _firstMenuControl(): HTMLElement | null {
    return this._menuArea?.nativeElement.querySelector<HTMLElement>('button') ?? null;
  }

  /** a closed menu leaves the focus order; whoever was in it is taken back to MENU */
  private _takeFocusOutOfMenu(): void {
    const area = this._menuArea?.nativeElement;
    const focused = document.activeElement;
    if (area && focused && area.contains(focused)) {
      this._menuButton?.nativeElement.focus();
    }
  }
}

/** the profile for a log line: whether there is one, never the member's name, numbers or dates */
function profileJson(profile: unknown): string {
  return profile ? WITHHELD : 'null';
}
