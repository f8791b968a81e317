import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Subscription } from 'rxjs';
import { ShareSheetService } from '../../device/share-sheet-service';
import { BasePage } from '../../shell/base-page';
import { ArticleModel } from '../article-model';
import { articlePicture } from '../article-picture';
import { articleShareContent } from '../article-share-content';
import { handleBodyLinkClick, openableAddress } from '../body-link';
import { prepareBodyHtml } from '../prepare-body-html';

/** One article of the news feed, handed over by the list; it is never fetched here. */
@Component({
  selector: 'app-news-detail',
  imports: [IonContent, IonCard, IonButton, IonIcon],
  templateUrl: './news-detail-page.html',
  styleUrl: './news-detail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsDetailPage extends BasePage implements AfterViewInit, OnDestroy {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _shareSheet = inject(ShareSheetService);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _subscription: Subscription;
  private readonly _hideBrokenPicture = (event: Event) => {
    const target = event.target;
    if (target instanceof HTMLImageElement && target.closest('.kiv-article-body')) {
      target.classList.add('kiv-broken');
    }
  };

  private readonly _article = signal<ArticleModel | undefined>(undefined);
  /** the article the navigation handed over, or nothing */
  readonly article = this._article.asReadonly();
  /** the article's picture on the site, nothing without one */
  readonly picture = computed(() => articlePicture(this.article()));
  readonly date = computed(() => this.toDateString(this.article()?.publicationdate));

  constructor() {
    super();
    // errors do not bubble: caught on the way down, for the pictures of the article body
    this._host.nativeElement.addEventListener('error', this._hideBrokenPicture, true);
    this._subscription = this._route.queryParams.subscribe(() => this.readArticle());
  }

  async ngAfterViewInit(): Promise<void> {
    await this.dismissMessage();
  }

  override ngOnDestroy(): void {
    this._subscription.unsubscribe();
    this._host.nativeElement.removeEventListener('error', this._hideBrokenPicture, true);
    super.ngOnDestroy();
  }

  /**
   * The article from the navigation under way; without one the reader goes to the list. State
   * that the browser's history kept from before the app last went home is none.
   */
  readArticle(): void {
    const state = this._router.currentNavigation()?.extras.state as
      | { article?: ArticleModel; root?: string }
      | undefined;
    if (state && this._navigationRoot.isCurrent(state)) {
      // a copy: the list keeps its article as it came, however often it is opened
      const article = state.article ? { ...state.article } : undefined;
      this.prepareBodyHtml(article);
      this._article.set(article);
      return;
    }
    this._article.set(undefined);
    // in place of this address, so the browser's back does not come here again
    void this.navController.navigateForward('/tabs/news', { replaceUrl: true });
  }

  prepareBodyHtml(article: ArticleModel | null | undefined): void {
    prepareBodyHtml(article);
  }

  /** the article on the site; an address that is no web, mail or phone address opens nothing */
  async openLink(): Promise<boolean> {
    const href = openableAddress(this.article()?.url);
    if (href === undefined) {
      this.warn('NewsDetailPage.openLink', '(not opened: no web address)');
      return false;
    }
    return this.browseToExternalUrl(href);
  }

  /** links in the body never move the app's own web view */
  onBodyClick(event: Event): void {
    handleBodyLinkClick(event, (href) => void this.browseToExternalUrl(href));
  }

  async shareViaSheet(): Promise<void> {
    const article = this.article();
    if (!this.appSettings.isDeviceAvailable || !article) {
      return;
    }
    try {
      await this._shareSheet.share(articleShareContent(article));
    } catch {
      await this.showToast('Unable to create Share interface');
    }
  }
}
