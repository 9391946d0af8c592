/*
 * Runs the control client against a real demo server on a free port, started once and shared by
 * these tests. Rules go in through the client, then plain fetches play the app, so the replies and
 * the log show what the server kept. Failures must arrive as DemoControlError with a status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoControl, DemoControlError, type DemoControl } from './control_client';
import { startDemoServer, type DemoServer } from './demo_server';
import { apiPaths, dataPath } from './sample_api';

let server: DemoServer;
let control: DemoControl;

beforeAll(async () => {
  server = await startDemoServer({ port: 0, control: true });
  control = demoControl(server.url);
});
afterAll(() => server.close());

const homeworkOf = (userName: string) =>
  fetch(`${server.url}${dataPath}${apiPaths.homework}?user_name=${encodeURIComponent(userName)}`).then((reply) => reply.json());

describe('demoControl', () => {
  it("programs a reply, lists the user's requests and clears only that user's rules", async () => {
    // Left unencoded, the & in this name would end the user_name value early.
    await control.programReply({ path: apiPaths.homework, userName: 'ctl a&b', json: { mine: 'a' } });
    await control.programReply({ path: apiPaths.homework, userName: 'ctl c', json: { mine: 'c' } });
    expect(await homeworkOf('ctl a&b')).toEqual({ mine: 'a' });
    expect((await control.requestsFor('ctl a&b')).map((request) => request.userName)).toEqual(['ctl a&b']);

    expect(await control.clearReplies('ctl a&b')).toBe(1);
    expect(await homeworkOf('ctl a&b')).toMatchObject({ success: true });
    expect(await homeworkOf('ctl c')).toEqual({ mine: 'c' });
    // Two requests came from 'ctl a&b' and one from 'ctl c': clearing rules leaves the log alone.
    expect((await control.allRequests()).filter((request) => request.userName?.startsWith('ctl '))).toHaveLength(3);
  });

  // With /nowhere in front, the path no longer starts with /__demo/, so it is looked up as a
  // static file and gets 404.
  it.each([
    ['a rule the server refuses', () => control.programReply({ path: apiPaths.homework, status: 99 }), 400],
    ['a server without the control API', async () => demoControl(`${server.url}/nowhere`).allRequests(), 404],
  ])('fails with the status on %s', async (_case, call, status) => {
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DemoControlError);
    expect((failure as DemoControlError).status).toBe(status);
  });

  it('fails with status 0 when nothing answers', async () => {
    // Closing a server just started leaves an address with nothing listening on its port.
    const closed = await startDemoServer({ port: 0, control: true });
    await closed.close();
    await expect(demoControl(closed.url).allRequests()).rejects.toMatchObject({ name: 'DemoControlError', status: 0 });
  });
});
