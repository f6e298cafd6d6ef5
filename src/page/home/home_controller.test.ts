import { describe, expect, it } from 'vitest';
import { AppState, appState } from '@/common/state/app_state';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { HomeController } from './home_controller';

describe('HomeController and the app-wide values', () => {
  it('by default shows the app-wide values, so what it loads is what the lower layers read', () => {
    const home = new HomeController();
    const loaded = new ServiceConfigEntity({ btcPerGhS: '0.0000001' });
    home.serviceConfig.value = loaded;
    try {
      expect(appState.serviceConfig.value).toBe(loaded);
      for (const name of ['computingPower', 'hasAd', 'feeInfo', 'serverTime'] as const) expect(home[name]).toBe(appState[name]);
    } finally {
      appState.serviceConfig.value = new ServiceConfigEntity();
    }
  });

  it('takes another set through its constructor, leaving the app-wide one alone', () => {
    const own = new AppState();
    const home = new HomeController(own);
    home.serverTime.value = 1_700_000_000_000;
    expect([own.serverTime.value, appState.serverTime.value]).toEqual([1_700_000_000_000, 0]);
  });
});
