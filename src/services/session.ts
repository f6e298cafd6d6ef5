import { computed, type ComputedRef } from 'vue';
import { LoginUtils } from '@/common/utils/login_utils';
import type { UserInfoEntity } from '@/entity/user_info_entity';

/**
 * The sign-in state as the pages read it. It follows the stored sign-in: saving, refreshing or
 * removing it (here or anywhere through `LoginUtils`) re-renders whatever reads these values, so
 * no page has to force a re-render after a guest signs in or a user signs out.
 */
export interface Session {
  /** The sign-in token; "" when signed out. Never shown or logged. */
  readonly token: ComputedRef<string>;
  /** A guest or a signed-out device. */
  readonly isGuest: ComputedRef<boolean>;
  /** The stored user record; an empty record when none is stored. */
  readonly user: ComputedRef<UserInfoEntity>;
  /** Keeps a sign-in reply's data. */
  save(data: Readonly<Record<string, unknown>>): void;
  /** Signs in as a guest. */
  signInAsGuest(): void;
  /** Removes the stored sign-in without moving a page. */
  remove(): void;
  /** Signs out and shows the sign-in page in place of the whole stack. */
  logout(): void;
  /** A guest goes to the sign-in page; a signed-in user's action runs when the device is online. */
  gate(action: () => void): void;
  /** Runs exactly one of the two by sign-in state, after clearing a sign-in of an older app version. */
  bySignIn(onSignedIn: () => void, onGuest?: () => void): Promise<void>;
  /** The user's region for the service's calls. */
  region(): Promise<string>;
  /** The name under the stored user's id ("<id>_<name>"), for a preference that is the user's own. */
  userKey(name: string): string;
  /** Keeps the largest depreciation of the user's miners, in millionths, in the stored user record. */
  setMaxDepreciationValue(value: number): void;
  /** Keeps whether the service serves the user's region, in the stored user record. */
  setRestricted(restricted: boolean): void;
}

/** The session over the stored sign-in, whose reads are reactive. */
export function storedSession(): Session {
  return {
    token: computed(() => LoginUtils.getToken()),
    isGuest: computed(() => LoginUtils.isTourist()),
    user: computed(() => LoginUtils.userInfo()),
    save: (data) => LoginUtils.saveLoginInfo(data),
    signInAsGuest: () => LoginUtils.setToken(),
    remove: () => LoginUtils.removeLoginInfo(),
    logout: () => LoginUtils.logout(),
    gate: (action) => LoginUtils.unauthorizedToLogin(action),
    bySignIn: (onSignedIn, onGuest) => LoginUtils.unauthorizedInterception(onSignedIn, onGuest),
    region: () => LoginUtils.getRegion(),
    userKey: (name) => LoginUtils.genUserIdJoinKey(name),
    setMaxDepreciationValue: (value) => LoginUtils.updateMaxDepreciationValue(value),
    setRestricted: (restricted) => LoginUtils.updateIsRestricted(restricted),
  };
}
