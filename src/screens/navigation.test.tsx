// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppContainerProvider, createAppContainer } from '../providers/app_container';
import { FakeHttp, fakeServices } from '../test_support/fake_http';
import { screenFailedText } from './common/screen_error_boundary';
import { ScreenStack, useNavigator, useScreenInfo } from './navigation';

// Unmounts what each test drew, so that the next one's queries over the whole document find no
// leftovers.
afterEach(cleanup);

function Crashing(): never {
  throw new RangeError('a card could not be drawn');
}

// A screen with state of its own, to see that it survives the crash above it.
function Counter() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>{`Count ${count}`}</button>
      <button onClick={() => navigator.push(<Crashing />)}>Open</button>
    </div>
  );
}

describe('a screen that crashes while drawing', () => {
  it('shows a short error text on that screen only, keeps the back arrow working and logs the error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {}); // React reports the caught error too
    const lines: string[] = [];
    render(
      <AppContainerProvider container={createAppContainer(fakeServices(new FakeHttp(new Error('unused')), lines))}>
        <ScreenStack initial={<Counter />} />
      </AppContainerProvider>,
    );
    // Raises the count before the crash: at the end, "Count 1" proves the screen below was kept,
    // as one built anew would show "Count 0".
    fireEvent.click(screen.getByText('Count 0'));
    fireEvent.click(screen.getByText('Open'));

    expect(screen.getByRole('alert').textContent).toBe(screenFailedText);
    // Inside the page's main area, where a screen reader looks for it.
    expect(screen.getByRole('main').contains(screen.getByRole('alert'))).toBe(true);
    // Exactly one line, so a crash logged twice fails here as well as one not logged.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^A screen failed to draw: RangeError: a card could not be drawn/);

    fireEvent.click(screen.getByLabelText('Back'));
    // The back arrow goes through the browser history, whose popstate event arrives after the
    // click has returned, so the pop has to be waited for.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await act(async () => {});
    expect(screen.getByText('Count 1')).toBeTruthy();
    vi.mocked(console.error).mockRestore();
  });
});

describe('a redraw of the stack', () => {
  it('redraws no screen whose place in it did not change', () => {
    let bottomDraws = 0;
    function Bottom() {
      // Subscribes Bottom to its place in the stack. Without this read, a new ScreenInfo object on
      // each redraw would go unnoticed by the count.
      useScreenInfo();
      bottomDraws++;
      const navigator = useNavigator();
      return <button onClick={() => navigator.push(<Middle />)}>Open middle</button>;
    }
    function Middle() {
      const navigator = useNavigator();
      return <button onClick={() => navigator.push(<p>Top</p>)}>Open top</button>;
    }
    render(
      <AppContainerProvider container={createAppContainer(fakeServices(new FakeHttp(new Error('unused'))))}>
        <ScreenStack initial={<Bottom />} />
      </AppContainerProvider>,
    );
    fireEvent.click(screen.getByText('Open middle'));
    // Counted only after the first push, which rightly redraws Bottom as its isTop turns false.
    // The second push leaves it at isTop false and hasBelow false, the same shared object, so the
    // count must not move.
    const drawsBelowMiddle = bottomDraws;

    fireEvent.click(screen.getByText('Open top'));
    expect(screen.getByText('Top')).toBeTruthy();
    expect(bottomDraws).toBe(drawsBelowMiddle);
  });
});
