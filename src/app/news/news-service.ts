import { Injectable } from '@angular/core';
import { errorMessage } from '../core/base/base-object';
import { ServiceResponse } from '../core/base/service-response';
import { WebServiceBase } from '../core/services/web-service-base';
import { NewsFeedModel } from './news-feed-model';

/** path of the news feeds under the site base URL; the feed name follows */
export const newsFeedRoot = 'api/mobile/news/feed/';

/** The organization's paged news feed. */
@Injectable({ providedIn: 'root' })
export class NewsService extends WebServiceBase {
  buildUrl(feedName: string, query?: string | null): string {
    const url = `${this.siteUrl}${newsFeedRoot}${feedName}`;
    return this.isNullOrWhitespace(query) ? url : `${url}?${query}`;
  }

  /** one page of the latest articles (page 1 carries no query), or nothing on failure */
  async latest(pageNumber = 1): Promise<ServiceResponse<NewsFeedModel> | undefined> {
    const fullUrl = this.buildUrl('latest', pageNumber > 1 ? `pageNumber=${pageNumber}` : null);
    const start = this.debugStart('latest', `(fullUrl: ${fullUrl})`);
    try {
      return (await this.getJson<ServiceResponse<NewsFeedModel>>(fullUrl)) ?? undefined;
    } catch (err) {
      this.requestFailed('load', `(fullUrl: ${fullUrl}, err: ${errorMessage(err)})`, err);
      return undefined;
    } finally {
      this.debugEnd('latest', start);
    }
  }
}
