import { HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '../base/base-object';
import { SiteEndpoints } from '../config/settings';
import { CoreApiResponse } from './core-api-response';
import { WebServiceBase } from './web-service-base';

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * Base of the clients of the core API under the API base URL: its URL form and a JSON POST
 * without a token. Construct in an injection context.
 */
export class CoreApiServiceBase extends WebServiceBase {
  /** the API base URL setting */
  protected get apiUrl(): string {
    return SiteEndpoints.apiUrl;
  }

  /** the API base URL without its closing "/", so exactly one "/" follows it */
  override get siteUrl(): string {
    return this.apiUrl.replace(/\/+$/, '');
  }

  buildUrl(
    apiSegment: string,
    controller: string,
    functionName: string,
    query?: string | null,
  ): string {
    const url = `${this.siteUrl}/${apiSegment}/${controller}/${functionName}`;
    return this.isNullOrWhitespace(query) ? url : `${url}?${query}`;
  }

  /**
   * The core API's envelope (nothing for an empty answer); a failure becomes an unsuccessful
   * one. The body is never logged.
   */
  async post<T = unknown>(
    apiSegment: string,
    controller: string,
    functionName: string,
    body: unknown,
    query?: string | null,
  ): Promise<CoreApiResponse<T> | null> {
    const url = this.buildUrl(apiSegment, controller, functionName, query);
    try {
      const answer = await firstValueFrom(
        this.http.post<CoreApiResponse<T>>(url, body ?? null, { headers: JSON_HEADERS }),
      );
      this.debug('Finished Post');
      return answer;
    } catch (err) {
      this.requestFailed(
        'post',
        `(url: ${url}, query: ${query ?? ''}, err: ${errorMessage(err)})`,
        err,
      );
      return new CoreApiResponse<T>({
        message: 'Unable to communicate with service',
        success: false,
        value: undefined,
      });
    }
  }
}
