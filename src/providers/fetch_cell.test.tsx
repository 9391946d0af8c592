// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttp, fakeServices, jsonReply } from '../test_support/fake_http';
import { AppContainerProvider, createAppContainer, type AppContainer } from './app_container';
import { fetchCell, refreshFetchCell, useFetchCell, type CellOutcome } from './fetch_cell';

// Drives fetch cells through real React rendering over a fake HTTP client, whose replies most
// tests hold back and let go one at a time. A small component turns each outcome into a short
// text, so the tests compare strings on the page. The same texts also collect in a module-level
// list, which reveals states too brief to be caught by looking at the page. Each test makes its
// own container and client, and counts the requests sent where sharing matters.
afterEach(cleanup);

// A cell whose request is the fake server's answer, read as its status code.
const statusCell = fetchCell(
  'status',
  (key: string) => [key],
  async (key, services) => {
    const reply = await services.http.send('GET', `${services.serverBase}/${key}`);
    // Any other status becomes a rejection, which the cell holds as an error value: a 503 is drawn
    // as "error status 503".
    if (reply.status !== 200) throw new Error(`status ${reply.status}`);
    return reply.status;
  },
);

/**
 * The cast to Error holds because the requests here reject only with Error objects. A value held
 * during a refresh reads, for example, "data 200 (refreshing)".
 */
function describeOutcome(outcome: CellOutcome<number>): string {
  switch (outcome.state) {
    case 'loading':
      return 'loading';
    case 'data':
      return `data ${outcome.value}${outcome.refreshing ? ' (refreshing)' : ''}`;
    case 'error':
      return `error ${(outcome.error as Error).message}${outcome.refreshing ? ' (refreshing)' : ''}`;
  }
}

// Every text a watcher has drawn, to catch states that flash by.
const drawn: string[] = [];

function Watcher({ userName, testId }: { userName: string; testId: string }) {
  const text = describeOutcome(useFetchCell(statusCell, userName));
  // Recorded during render, so a text counts even if a later render replaces it before the test
  // looks.
  drawn.push(text);
  return <p data-testid={testId}>{text}</p>;
}

/** Replies that the test releases by hand, to look at the states in between. */
function gatedHttp() {
  const gates: Array<(status: number) => void> = [];
  // Resolvers join at the end and release takes from the front, so replies go out in the order of
  // the requests: with nadia and omar waiting, release(200) answers nadia and release(500) answers
  // omar.
  const http = new FakeHttp(() => new Promise((resolve) => gates.push((status) => resolve(jsonReply({}, status)))));
  const release = async (status: number) => {
    // The request may not have been sent yet when a test calls release; without this wait, shift()
    // could give undefined and the call would throw.
    await waitFor(() => expect(gates.length).toBeGreaterThan(0));
    await act(async () => gates.shift()!(status));
  };
  return { http, release };
}

function mount(container: AppContainer, watchers: Array<[userName: string, testId: string]>) {
  return render(
    <AppContainerProvider container={container}>
      {watchers.map(([userName, testId]) => (
        <Watcher key={testId} userName={userName} testId={testId} />
      ))}
    </AppContainerProvider>,
  );
}

describe('fetch cells', () => {
  it('shares one request between watchers of a key and keeps the outcome after they leave', async () => {
    const { http, release } = gatedHttp();
    const container = createAppContainer(fakeServices(http));
    const first = mount(container, [
      ['nadia', 'a'],
      ['nadia', 'b'],
      ['omar', 'c'],
    ]);
    expect(first.getByTestId('a').textContent).toBe('loading');
    await release(200);
    await release(500);
    await waitFor(() => expect(first.getByTestId('c').textContent).toBe('error status 500'));
    expect(first.getByTestId('a').textContent).toBe('data 200');
    expect(first.getByTestId('b').textContent).toBe('data 200');
    expect(first.getByTestId('c').textContent).toBe('error status 500');
    first.unmount();

    // The same container is mounted afresh and nothing is released, so the texts checked at once
    // can only be held outcomes. Five watchers over two mounts send two requests, and the error is
    // kept just as the value is.
    const again = mount(container, [
      ['nadia', 'a'],
      ['omar', 'c'],
    ]);
    expect(again.getByTestId('a').textContent).toBe('data 200');
    expect(again.getByTestId('c').textContent).toBe('error status 500');
    expect(http.sent.map((r) => r.address)).toEqual(['http://school.test/nadia', 'http://school.test/omar']);
  });

  it('keeps a held error on show while a refresh runs, then shows the new outcome', async () => {
    const { http, release } = gatedHttp();
    const container = createAppContainer(fakeServices(http));
    const view = mount(container, [['nadia', 'a']]);
    await release(503);
    await waitFor(() => expect(view.getByTestId('a').textContent).toBe('error status 503'));

    // Emptied in place to drop the "loading" of the first mount, so the check at the end covers
    // the refresh alone.
    drawn.length = 0;
    let refreshed!: Promise<void>;
    await act(async () => {
      // Stored rather than awaited: the promise settles only once the gate is released, so
      // awaiting it inside this act would hang the test.
      refreshed = refreshFetchCell(container, statusCell, 'nadia');
    });
    await waitFor(() => expect(view.getByTestId('a').textContent).toBe('error status 503 (refreshing)'));
    await release(200);
    await act(() => refreshed);
    await waitFor(() => expect(view.getByTestId('a').textContent).toBe('data 200'));
    expect(drawn).not.toContain('loading');
    expect(http.sent).toHaveLength(2);
  });

  it('joins a refresh under way instead of starting another', async () => {
    const { http, release } = gatedHttp();
    const container = createAppContainer(fakeServices(http));
    const view = mount(container, [['nadia', 'a']]);
    await release(503);
    await waitFor(() => expect(view.getByTestId('a').textContent).toBe('error status 503'));

    let presses!: Promise<void>[];
    await act(async () => {
      // All three calls come before the release, so the second and third find a fetch under way
      // and join it. That leaves two requests in total: the first load and one refresh.
      presses = [1, 2, 3].map(() => refreshFetchCell(container, statusCell, 'nadia'));
    });
    await release(200);
    await waitFor(() => expect(view.getByTestId('a').textContent).toBe('data 200'));
    await act(() => Promise.all(presses));
    expect(http.sent).toHaveLength(2);
  });

  it('holds the HTTP client failure as the error', async () => {
    const container = createAppContainer(fakeServices(new FakeHttp(new TypeError('Failed to fetch'))));
    const view = mount(container, [['nadia', 'a']]);
    await waitFor(() => expect(view.getByTestId('a').textContent).toBe('error Failed to fetch'));
  });
});
