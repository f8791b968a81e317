import { Injectable } from '@angular/core';
import { ApiConstants } from '../core/config/api-constants';
import { securityApiRoot } from '../core/config/api-roots';
import { isRefusedSignIn } from '../core/services/refused-sign-in';
import { LoadOutcome, WebServiceBase } from '../core/services/web-service-base';

const segments = ApiConstants.login;

/**
 * Client of the security service: every address the app opens or requests there, the token
 * check and the logout. Addresses are used as formed, with the site URL's ":443" and nothing
 * percent-encoded.
 */
@Injectable({ providedIn: 'root' })
export class LoginService extends WebServiceBase {
  loginSecurityApiSegment(segment: string): string {
    return `${this.sitecoreUrl}${securityApiRoot}/${segment}`;
  }

  get loginStateUrl(): string {
    return this.loginSecurityApiSegment(segments.kivAuthorizeApiSegment);
  }

  get loginKivUrl(): string {
    return this.loginSecurityApiSegment(segments.kivAuthenticateApiSegment);
  }

  get loginOAuthUrl(): string {
    return `${this.loginSecurityApiSegment(segments.oauthApiSegment)}?state=${this.loginStateUrl}`;
  }

  get signupOAuthUrl(): string {
    return `${this.loginOAuthUrl}&op=signup`;
  }

  get loggedInUrl(): string {
    return this.loginSecurityApiSegment(segments.loggedInApiSegment);
  }

  get loggedOutUrl(): string {
    return this.loginSecurityApiSegment(segments.loggedOutApiSegment);
  }

  buildLogoutApiUrl(token: string): string {
    return `${this.loginSecurityApiSegment(segments.logoutApiSegment)}/${token}`;
  }

  buildPingApiUrl(token: string): string {
    return (
      `${this.loginSecurityApiSegment(segments.pingApiSegment)}?token=${token}` +
      `&state=${this.loggedInUrl}`
    );
  }

  /**
   * Asks the service about the token. Only an explicit refusal (401 or 403) makes it invalid:
   * an unreachable service must not sign out a member who starts the app offline.
   */
  async validateLogin(token: string): Promise<boolean> {
    const url = this.buildPingApiUrl(token);
    this.debugStart('validateLogin');
    const { failure } = await this.request(url, token);
    return !isRefusedSignIn(failure);
  }

  /** Ends the token's sign-in on the service; true once the request has completed. */
  async logout(token: string): Promise<boolean> {
    const url = this.buildLogoutApiUrl(token);
    this.debugStart('logout');
    await this.request(url, token);
    return true;
  }

  /** The GET of `load`, keeping the failure (`load` hides the status), then the answer line. */
  private async request(url: string, token: string): Promise<LoadOutcome<unknown>> {
    const outcome = await this.tryLoad<unknown>(url);
    this.debug(`load (value: ${withoutToken(JSON.stringify(outcome.value), token)})`);
    return outcome;
  }
}

/** An answer may echo the token it was asked about; the log must not. */
function withoutToken(text: string | undefined, token: string): string {
  const shown = String(text);
  return token ? shown.split(token).join('') : shown;
}
