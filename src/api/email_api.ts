import { Api } from '@/api/api';
import { signInReply } from '@/api/reply';
import { HttpUtil } from '@/common/http/http_util';
import type { Res } from '@/common/http/res';

/** What an e-mail code is asked for. */
export type EmailCodePurpose = 'REGISTER' | 'FORGET_PASSWORD';

export interface EmailRegistration {
  readonly email: string;
  /** The code that passed `EmailApi.verifyCode`. */
  readonly code: string;
  /** As entered; only its digest is sent. */
  readonly password: string;
  /** The device's IANA time-zone name. */
  readonly timezone: string;
}

export type PasswordRecovery = Omit<EmailRegistration, 'timezone'>;

/**
 * A password as the service takes it: the SHA-256 digest of the UTF-8 text without its leading and
 * trailing white space, as 64 lower-case hexadecimal digits. The password itself never leaves the device.
 */
export async function passwordDigest(password: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(password.trim()));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const post = (path: string, params: Record<string, unknown>): Promise<Res> =>
  HttpUtil.post(path, { params, showLoading: true });

/**
 * The endpoints of an e-mail account: sign-in, registration, password recovery and change. Each
 * runs under the loading overlay and answers the reply envelope, whose code the page explains.
 */
export class EmailApi {
  private constructor() {}

  /** A successful reply carries the user's record with its token. */
  static async login(email: string, password: string): Promise<Res> {
    const path = '/users/login';
    return signInReply(path, await post(path, { email, password: await passwordDigest(password) }));
  }

  static async register({ email, code, password, timezone }: EmailRegistration): Promise<Res> {
    return post('/users/register', {
      email,
      code,
      password: await passwordDigest(password),
      timezone,
      appId: Api.appId,
    });
  }

  static async recoverPassword({ email, code, password }: PasswordRecovery): Promise<Res> {
    return post('/users/register/password/forget', { email, code, password: await passwordDigest(password) });
  }

  /** Sends a code to the address. */
  static sendCode(email: string, sendType: EmailCodePurpose): Promise<Res> {
    return post('/users/register/send/email/code', { email, sendType });
  }

  static verifyCode(email: string, code: string, sendType: EmailCodePurpose): Promise<Res> {
    return post('/users/register/verify/email/code', { email, code, sendType });
  }

  /** Changes the signed-in user's password. */
  static async resetPassword(oldPassword: string, password: string): Promise<Res> {
    return post('/users/login/password/reset', {
      oldPassword: await passwordDigest(oldPassword),
      password: await passwordDigest(password),
    });
  }
}
