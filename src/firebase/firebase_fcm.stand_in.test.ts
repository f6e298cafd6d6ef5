// Push registration over real HTTP against the stand-in service.
import { describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { startApiRun, type ApiRunSetup } from '@/testing/api_testing';
import { useFakeService } from '../../fake_service/test_client';
import { FakePushMessaging } from '@/platform/push/fake';

const standIn = useFakeService();

/** Starts push messaging with the permission granted, as the run's user. */
async function startPush(as: ApiRunSetup['as']) {
  await startApiRun({ as, standIn, plain: { last_login_version: 't:1.0.0' } });
  // Imported only after the run is set up, so that whatever the module reads while loading finds
  // that set-up in place.
  const { FirebaseFcm } = await import('@/firebase/firebase_fcm');
  const push = new FakePushMessaging();
  push.permission = 'granted';
  await new FirebaseFcm({ messaging: () => push }).init();
  return {
    uploads: async () => (await standIn.requests()).filter((request) => request.path === '/user:pushToken'),
    topics: () => push.calls.filter((call) => call.op === 'subscribeToTopic'),
  };
}

// Long enough for a request to the stand-in on the loopback and its answer.
const quiet = () => delay(300);

describe('push registration against the stand-in', () => {
  it('sends a signed-in user\'s token to "/user:pushToken" and then subscribes to "announcement"', async () => {
    const { uploads, topics } = await startPush('alice');
    // init() does not wait for the upload, so the test polls for the subscription. That comes only
    // after an accepted upload, so the request must have arrived by then.
    await vi.waitFor(() => expect(topics()).toEqual([{ op: 'subscribeToTopic', topic: 'announcement' }]));
    expect((await uploads()).map(({ method, body }) => ({ method, body }))).toEqual([
      { method: 'POST', body: { pushToken: 'fake-push-token', appId: 3 } },
    ]);
  });

  it('sends nothing for a guest', async () => {
    const { uploads, topics } = await startPush('guest');
    // Something that must not happen cannot be polled for, so the test waits a fixed time before
    // it looks.
    await quiet();
    expect(await uploads()).toEqual([]);
    expect(topics()).toEqual([]);
  });

  it('does not subscribe when the service refuses the token', async () => {
    // The fault has to be set before startPush(), because init() already triggers the upload.
    await standIn.control({ cmd: 'fault', path: '/user:pushToken', code: 'CM003', msg: 'refused' });
    const { uploads, topics } = await startPush('alice');
    // First the request must arrive, then the pause leaves time for the refusal to be handled.
    // Checking the topics at once would pass even if a subscription were still to follow.
    await vi.waitFor(async () => expect(await uploads()).toHaveLength(1));
    await quiet();
    expect(topics()).toEqual([]);
  });
});
