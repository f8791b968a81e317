import { HttpHeaders } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { errorMessage } from '../core/base/base-object';
import { ServiceResponse } from '../core/base/service-response';
import { withholdQueryValues } from '../core/base/withhold';
import { membershipApiRoot } from '../core/config/api-roots';
import { isRefusedSignIn } from '../core/services/refused-sign-in';
import { RequestTimeLimitKind, timeLimitContext } from '../core/services/request-time-limit';
import { LoadOutcome, WebServiceBase } from '../core/services/web-service-base';
import { LocalStorageService } from '../core/storage/local-storage-service';
import { MembershipSignIn } from './membership-sign-in';

/** what a POST gave: the answer's body, or nothing and the failure */
export interface PostOutcome<T> {
  envelope?: ServiceResponse<T> | null;
  failure?: unknown;
}

/** whether an envelope reports success; with `holds`, also whether its result is usable */
function usable<T>(
  envelope: ServiceResponse<T> | null | undefined,
  holds?: (result: unknown) => boolean,
): envelope is ServiceResponse<T> {
  return envelope?.success === true && (!holds || holds(envelope.result));
}

/**
 * Common client of the membership API: its URL form, the authenticated GET and POST with the
 * member's bearer token, and a read-through cache in the store. The envelopes it yields are raw;
 * callers unwrap them with `processResponse`. Construct in an injection context.
 */
export class MembershipServiceBase extends WebServiceBase {
  protected readonly _localStorage = inject(LocalStorageService);
  private readonly _signIn = inject(MembershipSignIn);

  buildUrl(controller: string, functionName: string, query?: string | null): string {
    const url = `${this.siteUrl}${membershipApiRoot}/${controller}/${functionName}`;
    return this.isNullOrWhitespace(query) ? url : `${url}?${query}`;
  }

  /**
   * The envelope of an authenticated GET, or nothing (no token, or any failure). The values of
   * the `withheld` query keys (an applicant's data) are left out of every line.
   */
  async loadMembership<T = unknown>(
    controller: string,
    functionName: string,
    accessToken: string | null | undefined,
    query?: string | null,
    withheld: readonly string[] = [],
  ): Promise<ServiceResponse<T> | undefined> {
    return (await this.tryLoadMembership<T>(controller, functionName, accessToken, query, withheld))
      .value;
  }

  /** the GET of `loadMembership`, with its lines, also handing back the failure it only logs */
  protected async tryLoadMembership<T = unknown>(
    controller: string,
    functionName: string,
    accessToken: string | null | undefined,
    query?: string | null,
    withheld: readonly string[] = [],
  ): Promise<LoadOutcome<ServiceResponse<T>>> {
    const url = this.buildUrl(controller, functionName, query);
    const shown = (text: string) => withholdQueryValues(text, withheld);
    const shownQuery = shown(query ?? '');
    this.debug('loadMembership', `(url: ${shown(url)})`);
    if (this.isNullOrEmpty(accessToken)) {
      this.error(
        'User Not Logged In',
        `(controller: ${controller}, functionName: ${functionName}, query: ${shownQuery})`,
      );
      return { value: undefined };
    }
    try {
      const body = await firstValueFrom(
        this.http.get<ServiceResponse<T>>(url, { headers: this.headers(accessToken!) }),
      );
      return { value: body ?? undefined };
    } catch (failure) {
      this.requestFailed(
        'loadMembership',
        `(controller: ${controller}, query: ${shownQuery}, err: ${shown(errorMessage(failure))})`,
        failure,
      );
      this.noteRefusal(failure, accessToken);
      return { value: undefined, failure };
    }
  }

  /** `loadMembership`, with an error it raises turned into an unsuccessful "error catch - " envelope */
  protected async loadMembershipOrCatch<T = unknown>(
    controller: string,
    functionName: string,
    accessToken: string | null | undefined,
    query?: string | null,
    withheld: readonly string[] = [],
  ): Promise<ServiceResponse<T> | undefined> {
    try {
      return await this.loadMembership<T>(controller, functionName, accessToken, query, withheld);
    } catch (err) {
      return new ServiceResponse<T>({
        success: false,
        message: `error catch - ${errorMessage(err)}`,
        result: undefined,
      });
    }
  }

  /** the envelope of an authenticated POST; a failure becomes an unsuccessful envelope */
  async post<T = unknown>(
    controller: string,
    functionName: string,
    body: unknown,
    accessToken: string | null | undefined,
    query?: string | null,
  ): Promise<ServiceResponse<T>> {
    const { envelope, failure } = await this.tryPost<T>(
      controller,
      functionName,
      body,
      accessToken,
      query,
    );
    if (failure === undefined) {
      return envelope ?? new ServiceResponse<T>({ success: false });
    }
    return new ServiceResponse<T>({
      success: false,
      result: undefined,
      message: `Unable to communicate with service (message: ${errorMessage(failure)})`,
    });
  }

  /**
   * The POST of `post`, handing back the failure itself (its status tells a refused sign-in
   * from an answer that never came), within the time limit given.
   */
  protected async tryPost<T = unknown>(
    controller: string,
    functionName: string,
    body: unknown,
    accessToken: string | null | undefined,
    query?: string | null,
    timeLimit: RequestTimeLimitKind = 'standard',
  ): Promise<PostOutcome<T>> {
    const url = this.buildUrl(controller, functionName, query);
    try {
      const envelope = await firstValueFrom(
        this.http.post<ServiceResponse<T>>(url, body ?? null, {
          headers: this.headers(accessToken ?? ''),
          context: timeLimitContext(timeLimit),
        }),
      );
      this.debug('Finished Post');
      return { envelope };
    } catch (failure) {
      const message = errorMessage(failure);
      this.requestFailed('posts', `(url: ${url}, query: ${query ?? ''}, err: ${message})`, failure);
      this.noteRefusal(failure, accessToken);
      return { failure };
    }
  }

  /**
   * The stored envelope while it is fresh; otherwise the service's, saved for next time, or the
   * expired one when the service fails. Only an envelope that reports success, and whose result
   * `holds` what its callers need, is stored or taken from the store: an unusable answer counts
   * as a failed one, and an unusable stored one as none.
   */
  async loadFromCacheOrApi<T = unknown>(
    storageKey: string,
    controller: string,
    functionName: string,
    accessToken: string | null | undefined,
    query?: string | null,
    expiresInDays = 5,
    holds?: (result: unknown) => boolean,
  ): Promise<ServiceResponse<T> | undefined> {
    const item = await this._localStorage.load<ServiceResponse<T>>(storageKey);
    const stored = usable(item.value, holds) ? item.value : undefined;
    if (stored && !item.hasExpired(expiresInDays)) {
      return stored;
    }
    const body = await this.loadMembership<T>(controller, functionName, accessToken, query);
    if (usable(body, holds)) {
      await this._localStorage.save(storageKey, body);
      return body;
    }
    if (body) {
      this.error('loadFromCacheOrApi', `The answer was not usable (key: ${storageKey})`);
    }
    this.error('HTTP loading failed, using expired local data.');
    return stored;
  }

  /** a token the membership API turned away is announced, for the sign-out it calls for */
  private noteRefusal(failure: unknown, accessToken: string | null | undefined): void {
    if (isRefusedSignIn(failure) && accessToken) {
      this._signIn.refused.next(accessToken);
    }
  }

  private headers(accessToken: string): HttpHeaders {
    return new HttpHeaders({
      'Content-Type': 'application/json',
      authorization: `Bearer ${accessToken}`,
    });
  }
}
