/** The network key and the ad units, all build settings. */
export interface AdSettings {
  readonly sdkKey: string;
  readonly rewardUnitId1: string;
  readonly rewardUnitId2: string;
  readonly rewardUnitId3: string;
  readonly interstitialUnitId1: string;
  readonly interstitialUnitId2: string;
  readonly nativeUnitId: string;
}

// A unit whose setting is missing (the browser build) still needs an id of its own: the players
// tell their events apart by it.
const unit = (value: string | undefined, role: string): string => value || role;

export function adSettingsFromBuild(env: ImportMetaEnv = import.meta.env): AdSettings {
  return {
    sdkKey: env.VITE_AD_SDK_KEY ?? '',
    rewardUnitId1: unit(env.VITE_AD_REWARD_UNIT_1, 'reward-1'),
    rewardUnitId2: unit(env.VITE_AD_REWARD_UNIT_2, 'reward-2'),
    rewardUnitId3: unit(env.VITE_AD_REWARD_UNIT_3, 'reward-3'),
    interstitialUnitId1: unit(env.VITE_AD_INTERSTITIAL_UNIT_1, 'interstitial-1'),
    interstitialUnitId2: unit(env.VITE_AD_INTERSTITIAL_UNIT_2, 'interstitial-2'),
    nativeUnitId: unit(env.VITE_AD_NATIVE_UNIT, 'native'),
  };
}
