import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BaseObject, errorMessage } from '../base/base-object';
import { redactUrl } from '../base/redact-url';
import { ServiceResponse } from '../base/service-response';
import { WITHHELD, withholdQueryValues } from '../base/withhold';
import { isCancelledRequest } from './cancelled-request';
import { RequestTimeLimitKind, timeLimitContext } from './request-time-limit';

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/** what a GET gave: the body, or nothing and the failure */
export interface LoadOutcome<T> {
  value: T | undefined;
  failure?: unknown;
}

/**
 * Base of every client of the organization's services: JSON GETs that never fail the caller,
 * and the unwrapping of the services' envelope. Must be constructed in an injection context.
 */
export class WebServiceBase extends BaseObject {
  protected readonly http: HttpClient = inject(HttpClient);

  /** the site base URL with a closing "/" */
  get siteUrl(): string {
    const url = this.sitecoreUrl;
    return url.endsWith('/') ? url : url + '/';
  }

  /** the parsed JSON body, or nothing on any failure (logged) */
  async load<T = unknown>(url: string): Promise<T | undefined> {
    return (await this.tryLoad<T>(url)).value;
  }

  /**
   * The GET of `load`, with its lines, also handing back the failure that `load` only logs. The
   * values of the `withheld` query keys (what an applicant typed) are left out of the lines.
   */
  protected async tryLoad<T = unknown>(
    url: string,
    withheld: readonly string[] = [],
    timeLimit: RequestTimeLimitKind = 'standard',
  ): Promise<LoadOutcome<T>> {
    const shown = (text: string) => withholdQueryValues(redactUrl(text), withheld);
    const start = this.debugStart('load', `Loading (url: ${shown(url)})`);
    const request = this.getJson<T>(url, timeLimit);
    this.debugEnd('load', start);
    try {
      return { value: (await request) ?? undefined };
    } catch (failure) {
      this.requestFailed(
        'load',
        `(url: ${shown(url)}, err: ${shown(errorMessage(failure))})`,
        failure,
      );
      return { value: undefined, failure };
    }
  }

  /** the same GET, unwrapped with processResponse; a failed request fails the caller */
  async loadResponse<T = unknown>(url: string): Promise<T | undefined> {
    const shown = redactUrl(url);
    const start = this.debugStart('load', `Loading (url: ${shown})`);
    let answer: ServiceResponse<T> | null;
    try {
      answer = await this.getJson<ServiceResponse<T>>(url);
    } catch (err) {
      this.requestFailed('load', `(url: ${shown}, err: ${redactUrl(errorMessage(err))})`, err);
      throw err;
    }
    this.debugEnd('load', start, `(value: ${envelopeForLog(answer)})`);
    return this.processResponse(answer);
  }

  /**
   * The envelope's result when it reports success, otherwise nothing (logged). The line shows
   * the envelope without its result, which may be a member's profile or what an applicant
   * typed.
   */
  processResponse<T = unknown>(envelope: ServiceResponse<T> | null | undefined): T | undefined {
    this.info('processResponse', envelopeForLog(envelope));
    if (envelope?.success === true) {
      return envelope.result;
    }
    const message = envelope?.message ?? 'Unknown';
    this.error('processResponse', `Error processing response: ${message}`);
    return undefined;
  }

  /**
   * The error line of a failed request. A request cancelled because its page was left is no
   * fault of the service or the app: a debug line says so.
   */
  protected requestFailed(name: string, message: string, failure: unknown): void {
    if (isCancelledRequest(failure)) {
      this.debug(name, `${message} (cancelled: the page was left)`);
    } else {
      this.error(name, message);
    }
  }

  /** one GET expecting JSON, within its time limit; the request is sent before this returns */
  protected getJson<T>(
    url: string,
    timeLimit: RequestTimeLimitKind = 'standard',
  ): Promise<T | null> {
    return firstValueFrom(
      this.http.get<T>(url, { headers: JSON_HEADERS, context: timeLimitContext(timeLimit) }),
    );
  }
}

/** an envelope as JSON for a log line, its result (when it has one) withheld */
function envelopeForLog(envelope: ServiceResponse<unknown> | null | undefined): string {
  const shown =
    envelope?.result !== undefined && envelope.result !== null
      ? { ...envelope, result: WITHHELD }
      : envelope;
  return JSON.stringify(shown);
}
