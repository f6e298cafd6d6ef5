import { errorDialogs } from '@/common/components/dialog/error_dialog_port';
import { isJsonObject, type JsonObject } from '@/common/json/json_value';
import { LoginUtils, TOURIST_TOKEN } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { overlays } from '@/common/utils/overlays';
import { S } from '@/generated/l10n';
import { signOutOfGoogleInBackground } from '@/platform/google_sign_in';
import { navigation } from '@/router/current_navigation';
import { loginRoute } from '@/router/route_names';

type MessageKey = Extract<keyof S, `HTTPCODE_${string}`>;
type CodeWithMessage = MessageKey extends `HTTPCODE_${infer Code}` ? Code : never;

/** The codes shown through a message of their own; any other code shows the server's "msg". */
const codesWithMessage: ReadonlySet<string> = new Set<CodeWithMessage>([
  'PA001',
  'PA002',
  'PA003',
  'PA004',
  'PA005',
  'PA006',
  'PA007',
  'PA008',
  'PA009',
  'PA010',
  'PA011',
  'CM001',
  'CM002',
  'CM003',
  'CM004',
  'CM005',
  'CM006',
  'CM007',
  'CM008',
  'CM009',
  'CM010',
  'PM001',
  'PM002',
  'PM003',
  'PM004',
  'PM010',
  'PM011',
  'PM999',
]);

/** The session is gone: the user has to sign in again. */
const forcedSignInCodes: ReadonlySet<string> = new Set(['CM401', 'CM403', 'PM001', 'PM002', 'PM003', 'GI001']);

/** The caller explains these itself. */
const silentCodes: ReadonlySet<string> = new Set([
  ...['PM040', 'PM041', 'PM042', 'PM043', 'PM044', 'PM045', 'PM046', 'PM047', 'PM048'],
  ...['CM003', 'PM010', 'PM013', 'PM020', 'PM021', 'PM030'],
]);

const maintenanceCode = 'CM011';

/** The localized message of a code that has one. */
export function getBaseMsg(code: string): string | undefined {
  return codesWithMessage.has(code) ? S.current[`HTTPCODE_${code as CodeWithMessage}`] : undefined;
}

/** The code's own message, else the server's "msg", else "". */
const messageOf = (code: string, body: JsonObject): string =>
  getBaseMsg(code) ?? (typeof body.msg === 'string' ? body.msg : '');

function replaceStackWithLogin(): void {
  void Promise.resolve()
    .then(() => navigation.get().offAllNamed(loginRoute))
    .catch((error: unknown) => Log.d(`Could not return to ${loginRoute}: ${String(error)}`));
}

function forceSignIn(message: string): void {
  if (LoginUtils.getToken() === TOURIST_TOKEN) return;
  signOutOfGoogleInBackground();
  // The sign-in page removes the stored token itself when it opens.
  if (navigation.get().currentRoute() !== loginRoute) {
    replaceStackWithLogin();
  } else if (!navigation.get().isDialogOpen()) {
    errorDialogs.get().show({ msg: message }, { barrierDismissible: false });
  }
}

/** Handles the reply's code; 'done' when nothing further is to happen. */
function handleCode(body: JsonObject): 'done' | 'continue' {
  const { code } = body;
  if (typeof code !== 'string' || code === '0') return 'continue';
  if (forcedSignInCodes.has(code)) {
    forceSignIn(messageOf(code, body));
    return 'done';
  }
  if (silentCodes.has(code)) return 'done';
  if (code === maintenanceCode) {
    // Elsewhere the sign-in page shows the maintenance notice; there, nothing is to be shown.
    if (body.data === undefined || body.data === null || navigation.get().currentRoute() === loginRoute)
      return 'continue';
    replaceStackWithLogin();
    return 'done';
  }
  const message = messageOf(code, body);
  if (message !== '') overlays.get().toast(message);
  return 'continue';
}

/** Resolves once the first page is open; until then the checks wait for it. */
let firstPage: Promise<void> | undefined;

/**
 * Holds the checks of replies that arrive before the first page is open (start-up sends requests
 * while the shell is still being built), so that a return to the sign-in page, a toast or a dialog
 * comes once there is a page to act on. Each held check then runs in the order its reply came.
 */
export function holdReplyChecksUntil(firstPageOpen: Promise<void>): void {
  const held: Promise<void> = firstPageOpen.finally(() => {
    if (firstPage === held) firstPage = undefined;
  });
  firstPage = held;
}

/**
 * The global reply check, on every reply body as the client delivered it and on the reply a failure
 * carries: the service's error codes become a toast, silence, or a return to the sign-in page. A
 * failure (`error`) also closes every loading overlay, since its caller may never get to it.
 */
export function checkReply(body: unknown, options: { error?: unknown } = {}): void {
  if (firstPage) void firstPage.then(() => checkNow(body, options));
  else checkNow(body, options);
}

function checkNow(body: unknown, { error }: { error?: unknown }): void {
  if (isJsonObject(body) && handleCode(body) === 'done') return;
  if (error === undefined) return;
  try {
    overlays.get().dismiss();
  } catch (closing) {
    Log.d(`Closing the loading overlays failed: ${String(closing)}`);
  }
}
