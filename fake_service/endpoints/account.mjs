// @ts-check
// Google sign-in, the signed-in account's status, token refresh, push token, deletion and password change.
import { APP_ID } from '../catalog.mjs';
import { fail, ok } from '../envelope.mjs';
import { intParam, publicRoute, textParam, userRoute } from '../routing.mjs';
import { createUser, issueToken, userInfoJson } from '../users.mjs';
import { isPasswordDigest } from './email.mjs';

/** @typedef {import('../types.d.mts').FakeState} FakeState */
/** @typedef {import('../types.d.mts').FakeUser} FakeUser */

/** @param {FakeState} state @param {string} idToken */
const googleAccount = (state, idToken) =>
  [...state.users.values()].find((user) => user.googleIdToken === idToken) ?? null;

/** Ends every sign-in of a user. @param {FakeState} state @param {FakeUser} user */
function endSessions(state, user) {
  for (const [token, userId] of state.sessions) if (userId === user.userId) state.sessions.delete(token);
}

export const accountRoutes = [
  // An empty ID token is how the sign-in page probes for maintenance; outside it the probe is
  // answered with the silent "Parameter incorrect" so that it shows nothing.
  publicRoute('POST', '/user:loginWithGoogle', ({ state, now, params }) => {
    const idToken = textParam(params, 'idToken');
    if (intParam(params, 'appId', 0) !== APP_ID || idToken === '') return fail('CM003');
    if (state.switches.regionBlocked) return fail('PM049');
    const timezone = textParam(params, 'timezone');
    const region = textParam(params, 'region');
    const fullName = textParam(params, 'fullName');
    const user =
      googleAccount(state, idToken) ??
      createUser(state, {
        kind: 'google',
        fullName,
        email: '',
        googleIdToken: idToken,
        timezone,
        region,
        registerTime: now,
      });
    if (timezone !== '') user.timezone = timezone;
    if (region !== '') user.region = region;
    if (fullName !== '') user.fullName = fullName;
    return ok(userInfoJson(user, issueToken(state, user), now, state.switches.regionBlocked));
  }),
  userRoute('POST', '/user:refreshToken', ({ state, now, user }) =>
    ok(userInfoJson(user, issueToken(state, user), now, state.switches.regionBlocked)),
  ),
  userRoute('GET', '/user:status', ({ user }) =>
    user.status === 0 ? ok(0, 'Your account has been disabled. Please contact support.') : ok(user.status),
  ),
  userRoute('GET', '/user:isRestricted', ({ state, user }) => ok(user.restricted || state.switches.regionBlocked)),
  userRoute('POST', '/user:pushToken', ({ params, user }) => {
    const pushToken = textParam(params, 'pushToken');
    if (pushToken === '' || intParam(params, 'appId', 0) !== APP_ID) return fail('CM003');
    user.fcmToken = pushToken;
    return ok(true);
  }),
  userRoute('POST', '/user:destroy', ({ state, user }) => {
    endSessions(state, user);
    state.users.delete(user.userId);
    return ok(null, 'Account deleted');
  }),
  // A change ends every sign-in of the account, the one that asked for it too: its tokens no
  // longer sign anybody in, and the user signs in anew with the new password.
  userRoute('POST', '/users/login/password/reset', ({ state, params, user }) => {
    const oldPassword = textParam(params, 'oldPassword');
    const password = textParam(params, 'password');
    if (!isPasswordDigest(oldPassword) || !isPasswordDigest(password)) return fail('CM004');
    if (user.passwordDigest !== oldPassword) return fail('PM047');
    user.passwordDigest = password;
    endSessions(state, user);
    return ok(null, 'Password changed');
  }),
];
