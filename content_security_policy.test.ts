/*
 * Checks that the policy names the given server's origin in connect-src and img-src, adds
 * frame-ancestors only as a header, and is refused when the base is not a bare origin.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

describe('contentSecurityPolicy', () => {
  it('lets the page reach the school server alone', () => {
    const policy = contentSecurityPolicy('https://school.example:8443');
    expect(policy).toContain('connect-src https://school.example:8443;');
    expect(policy).toContain("img-src 'self' data: blob: https://school.example:8443;");
    expect(policy).not.toContain('frame-ancestors');
    expect(contentSecurityPolicy('https://school.example', { asHeader: true })).toMatch(/; frame-ancestors 'none'$/);
  });

  // The path makes the first differ from its own origin; the other three do not parse as URLs.
  it.each(['https://school.example/ems', "http://a.example; script-src 'unsafe-inline'", 'school.example', ''])(
    'refuses %j, which would not be an origin in the policy',
    (serverBase) => {
      expect(() => contentSecurityPolicy(serverBase)).toThrow(/SERVER_BASE/);
    },
  );
});
