import { AfterViewInit, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { siteOrigin } from '../../core/config/settings';
import { BasePage } from '../../shell/base-page';
import { ArticleModel } from '../article-model';
import { NewsService } from '../news-service';

/** The latest news, a page at a time as the reader scrolls down. */
@Component({
  selector: 'app-news',
  imports: [
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './news-page.html',
  styleUrl: './news-page.scss',
})
export class NewsPage extends BasePage implements AfterViewInit {
  readonly newsService = inject(NewsService);

  articles: ArticleModel[] = [];
  /** the number of the last page asked for */
  pageNumber = 0;

  ngAfterViewInit(): Promise<void> {
    return this.loadNews();
  }

  /** the next page; with the loader's event, the loader may fire again once a page came */
  async loadNews(event?: InfiniteScrollCustomEvent): Promise<void> {
    await this.showMessage('Loading News');
    const appended = await this.populateArticles();
    if (appended && event) {
      await event.target.complete();
    }
    await this.dismissMessage();
  }

  /** true when a page of articles was appended */
  async populateArticles(): Promise<boolean> {
    this.pageNumber++;
    const answer = await this.newsService.latest(this.pageNumber);
    const feed = answer?.result;
    if (answer?.success === true && feed && feed.totalResults > 0) {
      this.articles.push(...(feed.results ?? []));
      return true;
    }
    return false;
  }

  openDetails(article: ArticleModel): void {
    void this.navController.navigateForward('/tabs/news/detail', { state: { article } });
  }

  thumbnail(article: ArticleModel): string {
    return siteOrigin + (article.thumbnailUrl ?? '');
  }
}
