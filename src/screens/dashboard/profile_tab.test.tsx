// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppContainerProvider, createAppContainer } from '../../providers/app_container';
import { FakeHttp, fakeServices, jsonReply } from '../../test_support/fake_http';
import { ScreenStack } from '../navigation';
import { ProfileTab } from './profile_tab';

// Without this, a tab drawn by one test would stay in the shared document and the next test's text
// lookups could find it.
afterEach(cleanup);

/**
 * Draws the tab as the first screen of a stack and returns the auth object of the same container,
 * so a sign-in made by the test is the one the tab follows.
 */
function renderTab(http: FakeHttp) {
  const container = createAppContainer(fakeServices(http));
  render(
    <AppContainerProvider container={container}>
      <ScreenStack initial={<ProfileTab />} />
    </AppContainerProvider>,
  );
  return container.auth();
}

const signInReply = (profile: Record<string, unknown>) => jsonReply({ success: true, data: { profile: [profile] } });

describe('ProfileTab', () => {
  it('follows the sign-in state: no profile, loading, then the error text as it stands', async () => {
    let answer: (status: number) => void = () => {};
    // The reply stays pending until the test calls answer, which holds the tab in its loading
    // state long enough to look at it. The request itself puts the real resolver into answer.
    const http = new FakeHttp(() => new Promise((resolve) => (answer = (status) => resolve(jsonReply({}, status)))));
    const auth = renderTab(http);
    expect(screen.getByText('No user profile found.')).toBeTruthy();

    let signingIn: Promise<void> = Promise.resolve();
    // The login promise is kept, not awaited: it cannot settle before answer is called.
    act(() => {
      signingIn = auth.login('amina', 'pw');
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No user profile found.')).toBeNull();

    // Waiting for the login inside act lets the resulting state change reach the screen before the
    // next check.
    await act(async () => {
      answer(500);
      await signingIn;
    });
    expect(screen.getByText('Error: Server error')).toBeTruthy();
  });

  it.each([
    ['a path below the image path', 'uploads/students/7.png', 'http://school.test/ems/vyr/app/uploads/students/7.png'],
    ['a path that begins with "/"', '/uploads/7.png', 'http://school.test/ems/vyr/app//uploads/7.png'],
    ['an empty location', '', 'http://school.test/ems/vyr/app/'],
    ['spaces and a query, untrimmed', ' my photo.png?v=2 ', 'http://school.test/ems/vyr/app/ my photo.png?v=2 '],
  ])('asks for the photo of %s at the address joined as it stands', async (_case, imageLocation, address) => {
    const auth = renderTab(new FakeHttp(signInReply({ _image_location: imageLocation, _full_name: 'Amina' })));
    await act(() => auth.login('amina', 'pw'));
    // getAttribute gives the text as written; the src property would give a resolved URL, with the
    // blanks altered.
    expect(screen.getByRole('img', { name: 'Student photo' }).getAttribute('src')).toBe(address);
  });
});
