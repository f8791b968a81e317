import { Injectable } from '@angular/core';
import { publicApiRoot } from '../config/api-roots';
import { WebServiceBase } from './web-service-base';

/** Client of the public service API (menu, posts, state contacts, service officers). */
@Injectable({ providedIn: 'root' })
export class UtilityService extends WebServiceBase {
  buildUrl(segment: string, query?: string | null): string {
    const url = `${this.siteUrl}${publicApiRoot}/${segment}`;
    return this.isNullOrWhitespace(query) ? url : `${url}?${query}`;
  }

  /**
   * The bare document of the segment, or nothing on any failure. The values of the `withheld`
   * query keys are left out of the lines.
   */
  override async load<T = unknown>(
    segment: string,
    query?: string | null,
    withheld: readonly string[] = [],
  ): Promise<T | undefined> {
    return (await this.tryLoad<T>(this.buildUrl(segment, query), withheld)).value;
  }

  /**
   * The bare document of a small list that the app also ships as a data file, or nothing on any
   * failure. It has the shorter time limit: the shipped copy is there if the service stalls.
   */
  async loadShippedList<T = unknown>(segment: string): Promise<T | undefined> {
    return (await this.tryLoad<T>(this.buildUrl(segment), [], 'shippedList')).value;
  }
}
