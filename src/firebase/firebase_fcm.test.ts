/*
 * Exercises the push messaging flow from the permission check through the token request and the
 * upload to the topic subscription, against a fake push service. The storage, device and sign-in
 * fakes are installed once while the module loads, before the shared preferences are initialised.
 * Each test then starts with a new fake service, empty records and a signed-in user. Time is faked
 * and pinned to a fixed moment, so tests must advance the timers themselves before they look at
 * uploads that init() leaves running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { Log } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { overlays } from '@/common/utils/overlays';
import { ANNOUNCEMENT_TOPIC, FirebaseFcm, TOKEN_REQUEST_TIMEOUT_MS } from '@/firebase/firebase_fcm';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { googleSignIn } from '@/platform/google_sign_in';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import type { PushPermission } from '@/platform/push';
import { FakePushMessaging } from '@/platform/push/fake';
import { secureStorage } from '@/platform/secure_storage';
import { FakeSecureStore } from '@/platform/secure_storage/fake';
import { navigation } from '@/router/current_navigation';
import { RecordingNavigator, RecordingOverlays } from '@/testing/test_services';

/**
 * Both the fake device and the stored last login version use this value, so the sign-in counts as
 * one of the running app version unless a test changes the stored one.
 */
const APP_VERSION = '2.3.1';
preferences.use(new FakeTextStore());
secureStorage.use(new FakeSecureStore());
device.use(new FakeDevice({ appVersion: APP_VERSION }));
googleSignIn.use(new FakeGoogleSignIn());
await SharedUtil.preInit();

type SignIn = 'signed in' | 'guest' | 'signed out';

/**
 * Clears the previous sign-in first, because the login state is shared by all tests of the file.
 * "signed out" is simply what remains after that.
 */
function signIn(state: SignIn): void {
  LoginUtils.removeLoginInfo();
  if (state === 'signed in') LoginUtils.saveLoginInfo({ token: 'user-token', userId: 1001 });
  if (state === 'guest') LoginUtils.setToken();
}

let push: FakePushMessaging;
let uploads: string[];
let serverAccepts: () => Promise<boolean>;
let debugLines: string[];
let shown: RecordingOverlays;

/**
 * whenSignedIn is not replaced, so the real login check decides whether a token is sent. The
 * functions read push and serverAccepts when they are called, so a test may change them after
 * this.
 */
function newFcm(): FirebaseFcm {
  return new FirebaseFcm({
    messaging: () => push,
    uploadToken: (token) => {
      uploads.push(token);
      return serverAccepts();
    },
  });
}

const topics = () => push.calls.filter((call) => call.op === 'subscribeToTopic');
const tokenRequests = () => push.calls.filter((call) => call.op === 'getToken').length;

beforeEach(() => {
  shown = new RecordingOverlays();
  overlays.use(shown);
  navigation.use(new RecordingNavigator());
  // Fakes the clock as well as the timers: the 30 s token time-out can be stepped through, and the
  // day in the permission key is known.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-14T10:00:00Z'));
  push = new FakePushMessaging();
  uploads = [];
  serverAccepts = async () => true;
  debugLines = [];
  Log.configure({ enabled: true, sink: (level, line) => level === 'debug' && debugLines.push(line) });
  SharedUtil.ins.set('last_login_version', APP_VERSION);
  LoginUtils.setTestModel(false);
  signIn('signed in');
});

afterEach(() => {
  vi.useRealTimers();
  Log.reset();
});

describe('FirebaseFcm.init', () => {
  // The columns are the permission before, the user's answer and the expected permissionGranted.
  // Upload and subscription are the same in every row, since the token is requested whatever the
  // user decides.
  it.each<[string, PushPermission, PushPermission, boolean]>([
    ['already granted', 'granted', 'granted', true],
    ['granted when asked', 'prompt', 'granted', true],
    ['denied when asked', 'prompt', 'denied', false],
    ['denied before', 'denied', 'denied', false],
  ])('with the permission %s sends the token and then subscribes to the topic', async (_, before, answer, granted) => {
    push.permission = before;
    push.permissionAnswer = answer;
    const fcm = newFcm();
    await fcm.init();
    // init() resolves while the upload may still be running, as sendToken() is started without
    // being awaited. Running the timers lets the upload and the subscription finish.
    await vi.runAllTimersAsync();
    expect(uploads).toEqual(['fake-push-token']);
    expect(topics()).toEqual([{ op: 'subscribeToTopic', topic: ANNOUNCEMENT_TOPIC }]);
    // Only "granted" skips the question; a permission denied before is asked for again.
    expect(push.calls.some((call) => call.op === 'requestPermission')).toBe(before !== 'granted');
    expect(fcm.permissionGranted.value).toBe(granted);
    expect(fcm.pushToken.value).toBe('fake-push-token');
    expect(fcm.fetchingToken).toBe(false);
  });

  it('still sends the token when the permission request fails', async () => {
    push.permissionFailure = new Error('activity gone');
    const fcm = newFcm();
    await fcm.init();
    await vi.runAllTimersAsync();
    expect(uploads).toEqual(['fake-push-token']);
    expect(fcm.permissionGranted.value).toBe(false);
    // The failed request is caught and leaves the permission undefined, which the status line
    // prints as "unknown" after the token has been requested all the same.
    expect(debugLines).toContain('[Log]: Users permission status: unknown');
  });

  it.each<SignIn>(['guest', 'signed out'])('for a %s user keeps the token but sends nothing', async (state) => {
    signIn(state);
    const fcm = newFcm();
    await fcm.init();
    await vi.runAllTimersAsync();
    // tokenArrived() stores the token before it checks the sign-in, so watchers of pushToken see
    // it even when nothing is uploaded.
    expect(fcm.pushToken.value).toBe('fake-push-token');
    expect(uploads).toEqual([]);
    expect(topics()).toEqual([]);
  });

  it('sends nothing for a sign-in kept by another app version, and ends that sign-in', async () => {
    // Differs from the running version 2.3.1, so the login check clears the sign-in instead of
    // running the upload.
    SharedUtil.ins.set('last_login_version', '2.3.0');
    await newFcm().init();
    await vi.runAllTimersAsync();
    expect(uploads).toEqual([]);
    expect(LoginUtils.getToken()).toBe('');
  });

  // A refusal skips the subscription through the condition in sendToken(), a rejection through its
  // catch. In both cases the token was sent once and is not retried here.
  it.each<[string, () => Promise<boolean>]>([
    ['refuses the token', async () => false],
    ['cannot be reached', async () => Promise.reject(new Error('connection reset'))],
  ])('does not subscribe to the topic when the server %s', async (_, answer) => {
    serverAccepts = answer;
    await newFcm().init();
    await vi.runAllTimersAsync();
    expect(uploads).toEqual(['fake-push-token']);
    expect(topics()).toEqual([]);
  });

  it('sends every refreshed token and subscribes after each acceptance', async () => {
    const fcm = newFcm();
    push.permission = 'granted';
    await fcm.init();
    await vi.runAllTimersAsync();
    // A refreshed token goes straight to tokenArrived() and so bypasses the check in
    // uploadFCMToken() that stops once a token is known.
    push.refreshToken('refreshed-token');
    await vi.runAllTimersAsync();
    expect(fcm.pushToken.value).toBe('refreshed-token');
    expect(uploads).toEqual(['fake-push-token', 'refreshed-token']);
    expect(topics()).toHaveLength(2);
  });

  it('only writes a foreground message to the log', async () => {
    push.permission = 'granted';
    await newFcm().init();
    await vi.runAllTimersAsync();
    const callsBefore = push.calls.length;
    // Drops the lines written during start-up, so that only those of the two messages are
    // compared.
    debugLines.length = 0;
    push.deliver({ data: { notice: 7 }, notification: { title: 'News' } });
    push.deliver({ data: { silent: true } });
    // The first message gives three lines, the second only two because it carries no notification.
    expect(debugLines).toEqual([
      '[Log]: Got a message in the foreground',
      '[Log]: message data: {"notice":7}',
      '[Log]: message is a notification',
      '[Log]: Got a message in the foreground',
      '[Log]: message data: {"silent":true}',
    ]);
    expect(push.calls.length).toBe(callsBefore);
    expect(uploads).toHaveLength(1);
    expect(shown.calls).toEqual([]);
  });
});

describe('FirebaseFcm.uploadFCMToken', () => {
  it('runs one token request at a time and none once the token is known', async () => {
    push.token = () => delay(500).then(() => 'slow-token');
    const fcm = newFcm();
    const first = fcm.uploadFCMToken();
    // This call finds the guard busy and returns without a request. The third call, after the
    // answer, stops earlier because pushToken is already set.
    void fcm.uploadFCMToken();
    expect(fcm.fetchingToken).toBe(true);
    // The clock has to move before first is awaited; with fake timers the slow answer would
    // otherwise never come.
    await vi.advanceTimersByTimeAsync(500);
    await first;
    await fcm.uploadFCMToken();
    expect(tokenRequests()).toBe(1);
    expect(uploads).toEqual(['slow-token']);
  });

  it('lets a later attempt try again after a failed request', async () => {
    push.token = async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    const fcm = newFcm();
    await fcm.uploadFCMToken();
    // A failed request must free the guard and leave pushToken empty, as either one would block
    // the next attempt.
    expect(fcm.fetchingToken).toBe(false);
    expect(debugLines.some((line) => line.includes('SERVICE_NOT_AVAILABLE'))).toBe(true);
    push.token = async () => 'second-token';
    await fcm.uploadFCMToken();
    await vi.runAllTimersAsync();
    expect(uploads).toEqual(['second-token']);
  });

  it('gives up on an unanswered request at the time-out, drops its late answer and lets a later attempt try again', async () => {
    let answer: (token: string) => void = () => undefined;
    // Keeps the resolver, so the test can answer the request long after it was given up.
    push.token = () => new Promise((resolve) => (answer = resolve));
    const fcm = newFcm();
    const attempt = fcm.uploadFCMToken();
    // At 29,999 ms the request still counts as running; the one further millisecond reaches the
    // limit of 30,000 ms and ends it.
    await vi.advanceTimersByTimeAsync(TOKEN_REQUEST_TIMEOUT_MS - 1);
    expect(fcm.fetchingToken).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await attempt;
    expect(fcm.fetchingToken).toBe(false);
    // The abandoned promise resolves now, but the attempt that waited for it has already returned,
    // so nothing passes the token on to tokenArrived().
    answer('late-token');
    await vi.runAllTimersAsync();
    expect(fcm.pushToken.value).toBe('');
    expect(uploads).toEqual([]);
    push.token = async () => 'retry-token';
    await fcm.uploadFCMToken();
    await vi.runAllTimersAsync();
    expect(uploads).toEqual(['retry-token']);
  });

  // An empty token counts as an answer without a token: the guard is freed, and the toast appears
  // only in test mode.
  it.each([
    [true, ['get fcm error']],
    [false, []],
  ])('with no token from the service (test mode %s) shows %j and sends nothing', async (testMode, toasts) => {
    LoginUtils.setTestModel(testMode);
    push.token = async () => '';
    const fcm = newFcm();
    await fcm.uploadFCMToken();
    await vi.runAllTimersAsync();
    expect(shown.toasts).toEqual(toasts);
    expect(uploads).toEqual([]);
    expect(fcm.fetchingToken).toBe(false);
  });
});

describe('FirebaseFcm.requestMessagingPermissionToday', () => {
  const permissionRequests = () => push.calls.filter((call) => call.op === 'requestPermission').length;

  it('asks at most once a calendar day and again on the next day', async () => {
    const fcm = newFcm();
    await fcm.requestMessagingPermissionToday();
    // Still the same calendar day, so the key is already set and the call returns before asking.
    // Two minutes later, at 00:01, the key is that of the next day and the user is asked again.
    vi.setSystemTime(new Date('2026-03-14T23:59:00Z'));
    await fcm.requestMessagingPermissionToday();
    expect(permissionRequests()).toBe(1);
    expect(SharedUtil.ins.get('20260314_requestNotification', 'flag')).toBe(true);
    vi.setSystemTime(new Date('2026-03-15T00:01:00Z'));
    await fcm.requestMessagingPermissionToday();
    expect(permissionRequests()).toBe(2);
  });
});

describe('FirebaseFcm.to', () => {
  it('is one instance for the run', () => {
    expect(FirebaseFcm.to).toBe(FirebaseFcm.to);
  });
});
