/*
 * Drives `AuthController.login` against a fake HTTP client and checks the states it passes
 * through, the request it sends and the lines it logs. Most tests go through `signIn`, which
 * builds a fresh controller, records its states from before the call and returns the running login
 * as `done`. A test has to await `done` before it reads the outcome. The failures fall into
 * refusals, which show the server's message or a default, and faults in the reply or connection,
 * which show a fixed text.
 */
import { describe, expect, it } from 'vitest';
import { profile as profileRecord } from '../../demo/wire_records';
import { FakeHttp, fakeServices, jsonReply, type FakeAnswer } from '../test_support/fake_http';
import { AuthController, type SignInState } from './auth_provider';

const profile = profileRecord({
  _id: '17',
  _uniq_id: 'STU-1',
  _full_name: 'Nadia Rahman',
  _contact_mobile: '01700000000',
  _image_location: 'uploads/nadia.png',
  _st_name: 'A',
  _cl_name: 'Ten',
  _dp_name: 'Science',
  _me_name: 'English',
  _sh_name: 'Morning',
  _br_name: 'Main Branch',
  _ins_name: 'Vyr Madrasha',
});

/**
 * The parameter is `unknown` so that tests can put malformed lists, or no list at all, where the
 * profiles belong.
 */
const accepted = (profiles: unknown = [profile]) => jsonReply({ success: true, data: { profile: profiles } });

function signIn(answer: FakeAnswer, userName = 'nadia', password = 'secret') {
  const http = new FakeHttp(answer);
  const lines: string[] = [];
  const controller = new AuthController(fakeServices(http, lines));
  const states: SignInState[] = [];
  // Subscribed before `login` is called in the return below, because `loading` is set during that
  // call and would otherwise be missed. The listener is handed no state and reads it from the
  // controller.
  controller.subscribe(() => states.push(controller.state));
  return { http, lines, controller, states, done: controller.login(userName, password) };
}

describe('AuthController.login', () => {
  it('sends a bodiless POST with both values form-encoded and holds the profile', async () => {
    const run = signIn(accepted(), 'a b&c', 'p#1+%');
    await run.done;
    // Form encoding turns the space into "+", so a real "+" must travel as `%2B`; likewise "&"
    // becomes `%26`, "#" `%23` and "%" `%25`. Comparing the whole list also fails on a second
    // request.
    expect(run.http.sent).toEqual([
      {
        method: 'POST',
        address: 'http://school.test/ems/morvesk/app/web_api/login/login_api.php?user_name=a+b%26c&password=p%231%2B%25',
      },
    ]);
    expect(run.states.map((s) => s.kind)).toEqual(['loading', 'signedIn']);
    const state = run.controller.state;
    // The `kind` check narrows the union so that `profile` type-checks. In another state the
    // expression is `false`, which fails the match.
    expect(state.kind === 'signedIn' && state.profile).toMatchObject({
      id: '17',
      uniqId: 'STU-1',
      fullName: 'Nadia Rahman',
      brName: 'Main Branch',
      insName: 'Vyr Madrasha',
    });
  });

  it('sends empty values as they are', async () => {
    const run = signIn(accepted(), '', '');
    await run.done;
    expect(run.http.sent[0]?.address).toMatch(/login_api\.php\?user_name=&password=$/);
  });

  // The two status 500 rows fix the order of the checks: a good body does not rescue the status,
  // and 0xff, which is not valid UTF-8, would give "Network error" if the body were decoded first.
  // In the refusal rows only the boolean true counts as success, and a numeric message 5 is shown
  // as "5".
  it.each<{ name: string; answer: FakeAnswer; message: string }>([
    { name: 'a status other than 200, before the body is read', answer: { ...accepted(), status: 500 }, message: 'Server error' },
    {
      name: 'a 500 with an undecodable body',
      answer: { status: 500, contentType: 'application/json', body: new Uint8Array([0xff]) },
      message: 'Server error',
    },
    {
      name: 'success false with a message',
      answer: jsonReply({ success: false, message: 'Invalid username or password' }),
      message: 'Invalid username or password',
    },
    { name: 'success false without a message', answer: jsonReply({ success: false }), message: 'Login failed' },
    { name: 'success false with a null message', answer: jsonReply({ success: false, message: null }), message: 'Login failed' },
    {
      name: 'success as the string "true"',
      answer: jsonReply({ success: 'true', message: 'no', data: { profile: [profile] } }),
      message: 'no',
    },
    { name: 'success as the number 1', answer: jsonReply({ success: 1, data: { profile: [profile] } }), message: 'Login failed' },
    { name: 'a message that is a number', answer: jsonReply({ success: false, message: 5 }), message: '5' },
    { name: 'an empty profile list', answer: accepted([]), message: 'Network error' },
    { name: 'a profile that is not an object', answer: accepted(['STU-1']), message: 'Network error' },
    { name: 'a profile member that is not a list', answer: accepted({ ...profile }), message: 'Network error' },
    { name: 'no data', answer: jsonReply({ success: true }), message: 'Network error' },
    { name: '_uniq_id as a number', answer: accepted([{ ...profile, _uniq_id: 1001 }]), message: 'Network error' },
    { name: '_id as a number', answer: accepted([{ ...profile, _id: 17 }]), message: 'Network error' },
    { name: 'a body that is not JSON', answer: jsonReply('<html>oops</html>'), message: 'Network error' },
    { name: 'a body that is a JSON list', answer: jsonReply([1, 2]), message: 'Network error' },
    {
      name: 'invalid UTF-8 under charset utf-8',
      answer: { status: 200, contentType: 'application/json; charset=utf-8', body: new Uint8Array([0x7b, 0xc3, 0x28]) },
      message: 'Network error',
    },
    { name: 'a connection failure', answer: new TypeError('Failed to fetch'), message: 'Network error' },
  ])('$name gives "$message"', async ({ answer, message }) => {
    const run = signIn(answer);
    await run.done;
    // Exactly two states, so a failed sign-in neither passes through `signedIn` nor reports its
    // error twice.
    expect(run.states).toEqual([{ kind: 'loading' }, { kind: 'error', message }]);
  });

  it('takes the first of two profiles and reads missing or null members as ""', async () => {
    // A null `_br_name` and an absent `_full_name` both read as "", whereas a member of the wrong
    // type, such as a number in `_uniq_id`, fails the whole sign-in.
    const run = signIn(accepted([{ _uniq_id: 'FIRST', _br_name: null }, { ...profile }]));
    await run.done;
    const state = run.controller.state;
    expect(state.kind === 'signedIn' && state.profile).toMatchObject({ uniqId: 'FIRST', brName: '', fullName: '' });
  });

  it('forgets the earlier profile as soon as a second sign-in starts, and keeps none when it fails', async () => {
    const http = new FakeHttp(accepted());
    const controller = new AuthController(fakeServices(http));
    await controller.login('nadia', 'secret');
    expect(controller.state.kind).toBe('signedIn');
    http.answerWith(jsonReply({ success: false }));
    // Not awaited yet: the next line needs `loading` to be in place as soon as `login` returns.
    // The same controller is used twice, which `signIn` cannot do as it builds a new one per call.
    const second = controller.login('other', 'x');
    expect(controller.state).toEqual({ kind: 'loading' });
    await second;
    expect(controller.state).toEqual({ kind: 'error', message: 'Login failed' });
  });

  it('logs one line for a network error without the password or the address', async () => {
    const leaky = new Error(
      'request to http://school.test/ems/morvesk/app/web_api/login/login_api.php?user_name=nadia&password=hunter2 failed',
    );
    // Three sources of a network error: one thrown by the HTTP client with the password in its
    // message, one from parsing the body and one from a field of the wrong type.
    for (const answer of [leaky, jsonReply('not json'), accepted([{ ...profile, _uniq_id: 7 }])]) {
      const run = signIn(answer, 'nadia', 'hunter2');
      await run.done;
      expect(run.lines).toHaveLength(1);
      // The `\S` demands some detail after the prefix, so dropping the error's text altogether
      // would not pass either.
      expect(run.lines[0]).toMatch(/^Network error details: \S/);
      expect(run.lines[0]).not.toContain('hunter2');
      expect(run.lines[0]).not.toContain('school.test');
      expect(run.lines[0]).not.toContain('login_api');
    }
  });

  it('writes nothing to the log for a refusal', async () => {
    const run = signIn(jsonReply({ success: false, message: 'Invalid username or password' }));
    await run.done;
    expect(run.lines).toEqual([]);
  });
});
