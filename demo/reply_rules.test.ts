/*
 * Exercises the programmed replies in two halves. The ReplyBook cases add rules, then call take
 * with hand-built requests to fix which rule wins, how strictly it matches and when it is used up.
 * The parseReplyRule cases fix the defaults, the body encodings and the inputs refused with
 * RuleError.
 */
import { describe, expect, it } from 'vitest';
import { ReplyBook, RuleError, parseReplyRule } from './reply_rules';

const homework = 'std_homework/std_homework_api.php';
/**
 * A user name goes in twice, as userName and as the first query pair, because rules can match on
 * either; null leaves out both.
 */
const request = (userName: string | null, query: Array<[string, string | null]> = [], path = homework) => ({
  path,
  userName,
  query: userName === null ? query : [['user_name', userName] as [string, string | null], ...query],
});
/**
 * Undefined decodes to '', so an unanswered request fails the comparison instead of throwing here.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

describe('ReplyBook', () => {
  it('answers with the newest matching rule and falls back to older ones', () => {
    const book = new ReplyBook();
    book.add({ path: homework, body: 'any user' });
    book.add({ path: homework, userName: 'u1', body: 'u1 first' });
    book.add({ path: homework, userName: 'u1', body: 'u1 newest' });
    book.add({ path: 'other.php', userName: 'u1', body: 'other path' });
    expect(text(book.take(request('u1'))?.body)).toBe('u1 newest');
    expect(text(book.take(request('u2'))?.body)).toBe('any user');
    expect(book.take(request('u1', [], 'login/login_api.php'))).toBeUndefined();
  });

  it('matches user names exactly, and never matches a request without one to a user rule', () => {
    const book = new ReplyBook();
    book.add({ path: homework, userName: 'a b', body: 'x' });
    // The name counts as already decoded, so this "+" is a literal plus and not a space.
    expect(book.take(request('a+b'))).toBeUndefined();
    expect(book.take(request('A B'))).toBeUndefined();
    expect(book.take(request(null))).toBeUndefined();
    expect(book.take(request('a b'))).toBeDefined();
  });

  it('matches listed query pairs by decoded value, null meaning the name alone', () => {
    const book = new ReplyBook();
    book.add({ path: homework, query: { 'exam_type[]': '2' }, body: 'term 2' });
    book.add({ path: homework, query: { user_name: null }, body: 'bare name' });
    expect(text(book.take(request('u', [['exam_type[]', '2']]))?.body)).toBe('term 2');
    expect(book.take(request('u', [['exam_type[]', '02']]))).toBeUndefined();
    expect(text(book.take(request(null, [['user_name', null]]))?.body)).toBe('bare name');
    // Matching uses strict equality, so null and '' differ here, although queryValue reads both as
    // ''.
    expect(book.take(request(null, [['user_name', '']]))).toBeUndefined();
  });

  it('uses a rule up after "times" requests, then the next one answers', () => {
    const book = new ReplyBook();
    book.add({ path: homework, userName: 'u', body: 'later' });
    book.add({ path: homework, userName: 'u', body: 'twice', times: 2 });
    // The count goes from 2 to 1 to 0, and the second request removes the rule; the third then
    // reaches the older rule, which has no limit.
    const bodies = [1, 2, 3].map(() => text(book.take(request('u'))?.body));
    expect(bodies).toEqual(['twice', 'twice', 'later']);
  });

  it("clears one user's rules without touching the others'", () => {
    const book = new ReplyBook();
    book.add({ path: homework, userName: 'u1', body: '1' });
    book.add({ path: homework, userName: 'u2', body: '2' });
    expect(book.clear('u1')).toBe(1);
    expect(book.take(request('u1'))).toBeUndefined();
    expect(book.take(request('u2'))).toBeDefined();
  });
});

describe('parseReplyRule', () => {
  it('fills in the defaults and serialises json', () => {
    const rule = parseReplyRule({ path: homework, json: { data: null } }, 1);
    expect(rule).toMatchObject({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      cacheControl: 'no-store',
      drop: false,
      delayMs: 0,
    });
    expect(text(rule.body)).toBe('{"data":null}');
    // Only undefined means "no body given", so a json of null is still sent, as the four
    // characters null.
    expect(text(parseReplyRule({ path: homework, json: null }, 2).body)).toBe('null');
  });

  it('keeps raw bytes and a missing Content-Type', () => {
    const rule = parseReplyRule({ path: homework, bodyBase64: '/w==', contentType: null }, 1);
    // '/w==' is the single byte 0xff, which is not valid UTF-8 and so could not be given through
    // the text body.
    expect([...rule.body]).toEqual([0xff]);
    expect(rule.contentType).toBeNull();
  });

  // 10 MiB becomes 13,981,016 base64 characters, enough to expose a pattern that recurses per
  // group.
  it('takes a body of several megabytes in base64', () => {
    const bytes = Buffer.alloc(10 * 1024 * 1024);
    for (let i = 0; i < bytes.length; i++) bytes[i] = i % 256;
    const rule = parseReplyRule({ path: homework, bodyBase64: bytes.toString('base64') }, 1);
    expect(Buffer.from(rule.body).equals(bytes)).toBe(true);
  });

  // 'abc' fails the multiple-of-four length check, while 'ab==abcd' has eight characters and is
  // refused only by the pattern. The empty array is refused because isRecord excludes arrays.
  it.each([
    ['not an object', []],
    ['no path', { body: 'x' }],
    ['a path with the data path left in', { path: '/ems/morvesk/app/web_api/x.php' }],
    ['a misspelt member', { path: homework, userNmae: 'u' }],
    ['two bodies', { path: homework, body: 'x', json: {} }],
    ['bad base64', { path: homework, bodyBase64: 'abc' }],
    ['base64 padding in the middle', { path: homework, bodyBase64: 'ab==abcd' }],
    ['a status out of range', { path: homework, status: 99 }],
    ['zero times', { path: homework, times: 0 }],
    ['a Cache-Control that is not a string', { path: homework, cacheControl: 600 }],
    ['a query value that is a number', { path: homework, query: { user_name: 1 } }],
  ])('refuses %s', (_what, input) => {
    expect(() => parseReplyRule(input, 1)).toThrow(RuleError);
  });
});
