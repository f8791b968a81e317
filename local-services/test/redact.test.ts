import { describe, expect, it } from 'vitest';
import { redactUrl } from '../src/redact';

describe('redactUrl', () => {
  it.each([
    [
      '/api/mobile/security/ping?token=abc&state=/x',
      '/api/mobile/security/ping?token=[hidden]&state=/x',
    ],
    ['/api/mobile/security/logout/abc', '/api/mobile/security/logout/[hidden]'],
    [
      '/api/v1/public/findAPost?zipcode=16501&radius=50',
      '/api/v1/public/findAPost?zipcode=[hidden]&radius=50',
    ],
    ['/api/mobile/membership/life/dues?age=45', '/api/mobile/membership/life/dues?age=[hidden]'],
    [
      '/api/mobile/membership/companies/departmentDues?country=United%20States&state=20',
      '/api/mobile/membership/companies/departmentDues?country=[hidden]&state=[hidden]',
    ],
    ['/api/v1/public/findAPost?city=Erie&state=PA', '/api/v1/public/findAPost?city=Erie&state=PA'],
    [
      '/api/mobile/membership/companies/postDues?companyID=77',
      '/api/mobile/membership/companies/postDues?companyID=77',
    ],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
