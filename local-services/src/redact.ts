/**
 * Addresses in log lines: the value of any "token" or "code" query parameter and the path
 * segment after "logout" are left out, so access tokens and sign-in codes never reach a log;
 * so are the applicant's values that the membership application sends in addresses (the ZIP
 * code of the post search, the age of the life dues, the country and state of the department
 * dues).
 */
export function redactUrl(url: string): string {
  return url
    .replace(/(\/logout\/)[^/?#]+/gi, '$1[hidden]')
    .replace(/([?&](?:token|code|zipcode|age|country)=)[^&#]*/gi, '$1[hidden]')
    .replace(/(\/departmentDues\?(?:[^#]*&)?state=)[^&#]*/gi, '$1[hidden]');
}
