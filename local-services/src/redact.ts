/**
 * Addresses in log lines: the value of any "token" or "code" query parameter and the path
 * segment after "logout" are left out, so access tokens and sign-in codes never reach a log.
 */
export function redactUrl(url: string): string {
  return url
    .replace(/(\/logout\/)[^/?#]+/gi, '$1[hidden]')
    .replace(/([?&](?:token|code)=)[^&#]*/gi, '$1[hidden]');
}
