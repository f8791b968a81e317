import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { BasePage } from '../../shell/base-page';
import { ArticleModel } from '../article-model';
import { articlePicture } from '../article-picture';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPage extends BasePage implements AfterViewInit {
  readonly newsService = inject(NewsService);

  /** the number of the last page asked for */
  pageNumber = 0;

  private readonly _articles = signal<ArticleModel[]>([]);
  /** the articles of the pages loaded so far, in the feed's order */
  readonly articles = this._articles.asReadonly();
  private readonly _feedEnded = signal(false);
  /** the feed answered that it has no further page: the end-of-list loader is switched off */
  readonly feedEnded = this._feedEnded.asReadonly();
  /** the rows of the list: each article with its picture and its date as shown */
  readonly rows = computed(() =>
    this.articles().map((article) => ({
      article,
      thumbnail: articlePicture(article),
      date: this.toDateString(article.publicationdate),
    })),
  );

  ngAfterViewInit(): Promise<void> {
    return this.loadNews();
  }

  /**
   * The next page. A load of the end-of-list loader always ends its spinner, also when the page
   * failed (the loader may fire again for the following page) or was empty (then the loader is
   * switched off: the feed has no further page).
   */
  async loadNews(event?: InfiniteScrollCustomEvent): Promise<void> {
    await this.showMessage('Loading News');
    await this.populateArticles();
    if (event) {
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
      const results = feed.results ?? [];
      this._articles.update((articles) => [...articles, ...results]);
      this._feedEnded.set(results.length === 0);
      return true;
    }
    // an answer of the feed itself, unlike a failed request, says there is nothing more
    this._feedEnded.set(answer?.success === true);
    return false;
  }

  openDetails(article: ArticleModel): void {
    void this.navController.navigateForward('/tabs/news/detail', {
      state: { article, root: this._navigationRoot.id },
    });
  }
}
