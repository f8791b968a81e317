import { AfterViewInit, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonCard, IonContent, IonIcon } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { siteOrigin } from '../../core/config/settings';
import { ShareSheetService } from '../../device/share-sheet-service';
import { BasePage } from '../../shell/base-page';
import { ArticleModel } from '../article-model';
import { articleShareContent } from '../article-share-content';
import { handleBodyLinkClick } from '../body-link';
import { prepareBodyHtml } from '../prepare-body-html';

const ICONS = 'assets/icons/';

/** One article of the news feed, handed over by the list; it is never fetched here. */
@Component({
  selector: 'app-news-detail',
  imports: [IonContent, IonCard, IonButton, IonIcon],
  templateUrl: './news-detail-page.html',
  styleUrl: './news-detail-page.scss',
})
export class NewsDetailPage extends BasePage implements AfterViewInit, OnDestroy {
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _shareSheet = inject(ShareSheetService);
  private readonly _subscription: Subscription;

  readonly icons = { open: `${ICONS}kiv-open.svg`, share: `${ICONS}kiv-share.svg` };
  article?: ArticleModel;

  constructor() {
    super();
    this._subscription = this._route.queryParams.subscribe(() => this.readArticle());
  }

  async ngAfterViewInit(): Promise<void> {
    await this.dismissMessage();
  }

  override ngOnDestroy(): void {
    this._subscription.unsubscribe();
    super.ngOnDestroy();
  }

  /** the article from the navigation under way; without one the reader goes to the list */
  readArticle(): void {
    const state = this._router.currentNavigation()?.extras.state as
      | { article?: ArticleModel }
      | undefined;
    if (state) {
      // a copy: the list keeps its article as it came, however often it is opened
      this.article = state.article ? { ...state.article } : undefined;
      this.prepareBodyHtml(this.article);
      return;
    }
    this.article = undefined;
    void this.navController.navigateForward('/tabs/news');
  }

  prepareBodyHtml(article: ArticleModel | null | undefined): void {
    prepareBodyHtml(article);
  }

  get picture(): string {
    return siteOrigin + '/' + (this.article?.thumbnailUrl ?? '');
  }

  get date(): string {
    return this.toDateString(this.article?.publicationdate);
  }

  openLink(): Promise<boolean> {
    return this.browseToExternalUrl(this.article?.url ?? '');
  }

  /** links in the body never move the app's own web view */
  onBodyClick(event: Event): void {
    handleBodyLinkClick(event, (href) => void this.browseToExternalUrl(href));
  }

  async shareViaSheet(): Promise<void> {
    if (!this.appSettings.isDeviceAvailable || !this.article) {
      return;
    }
    try {
      await this._shareSheet.share(articleShareContent(this.article));
    } catch {
      await this.showToast('Unable to create Share interface');
    }
  }
}
