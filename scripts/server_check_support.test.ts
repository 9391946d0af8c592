/*
 * Runs sample texts through the line builder made for one password, and compares which stretches
 * turn into `***` and which words that merely contain the password stay whole.
 */
import { describe, expect, it } from 'vitest';
import { lineTemplate } from './server_check_support';

describe('lineTemplate', () => {
  it.each([
    ['0', 'wrong password 0', 'wrong password ***'],
    ['0', 'ID STU-2025-0001', 'ID STU-2025-0001'],
    ['e', 'application/json; charset=utf-8', 'application/json; charset=utf-8'],
    ['p&ss w=rd#1', 'POST /login?user_name=demo&password=p%26ss+w%3Drd%231 failed', 'POST /login?user_name=demo&password=*** failed'],
    ['p&ss w=rd#1', 'echo: p&ss w=rd#1.', 'echo: ***.'],
    ['a.b', 'axb and a.b', 'axb and ***'],
    ['ö1', 'Kennwort ö1! and Kennwortö1', 'Kennwort ***! and Kennwortö1'],
    ['#x', 'a#x', 'a***'],
  ])('with the password %j shows %j as %j', (password, text, shown) => {
    expect(lineTemplate(password)`${text}`.text).toBe(shown);
  });

  it("keeps the check's own words and figures whole, whatever the password", () => {
    // The literal parts of the template are never searched, and `${200}` goes in as a number, so
    // it stays whole although it equals the password.
    const t = lineTemplate('200');
    expect(t`status ${200}, ${30} day records`.text).toBe('status 200, 30 day records');
  });
});
