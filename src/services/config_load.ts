import { updateAppWithdrawalNetworks } from '@/common/config/app_config';
import { isJsonObject, type JsonValue } from '@/common/json/json_value';
import { ConfigUtils } from '@/common/utils/config_utils';
import { inBackground } from '@/common/utils/in_background';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Skus } from '@/entity/skus';
import type { AppServices } from './app_services';
import { Listeners } from './listeners';
import type { PowerReload } from './power_reload';

/** A device zone that maps to no country compares as this code. */
const NO_COUNTRY = 'EN';

/** Where the configuration is kept on the device, and what the load starts beside it. */
export interface ConfigSource {
  /** The configuration the last successful fetch stored; nothing before the first. */
  cached(): ServiceConfigEntity | undefined;
  /** The two-letter country of a time zone, undefined when it maps to none. */
  countryOfZone(zone: string): Promise<string | undefined>;
  /** Starts the refresh of the withdrawal networks without waiting. */
  refreshNetworks(): void;
}

export const appConfigSource: ConfigSource = {
  cached: () => ConfigUtils.getServiceConfig(),
  // The zone table loads with a chunk of its own, so the start does not wait for it.
  countryOfZone: async (zone) => (await import('countries-and-timezones')).getCountryForTimezone(zone)?.id ?? undefined,
  refreshNetworks: () => inBackground('withdrawal networks', updateAppWithdrawalNetworks),
};

/** Whether a "blockCountry" entry (a text or a list of codes) names the country. */
function blocks(entry: JsonValue | undefined, country: string): boolean {
  if (typeof entry === 'string') return entry.includes(country);
  return Array.isArray(entry) && entry.includes(country);
}

/**
 * The service configuration into the app state: from the device's cache, or from the service when
 * asked to reload or nothing is cached; then the computing power it prices. The splash (for a
 * guest) and the dashboard load it; the dashboard hears each load end.
 */
export class ConfigLoad {
  readonly #loaded = new Listeners<void>();

  constructor(
    private readonly services: Pick<AppServices, 'api' | 'state' | 'device'>,
    private readonly power: Pick<PowerReload, 'reload'>,
    private readonly source: ConfigSource = appConfigSource,
  ) {}

  /** Hears every load end, a failed fetch's too (the configuration held then stays). */
  onLoaded(listener: () => void): () => void {
    return this.#loaded.add(listener);
  }

  async load({ reLoad = false }: { reLoad?: boolean } = {}): Promise<void> {
    const { api, state } = this.services;
    this.source.refreshNetworks();
    const cached = this.source.cached();
    if (cached === undefined || reLoad) {
      const res = await api.configGet();
      const fetched = res.success ? this.source.cached() : undefined;
      if (fetched === undefined) {
        this.#loaded.tell();
        return;
      }
      state.serviceConfig.value = fetched;
    } else {
      state.serviceConfig.value = cached;
    }
    await this.removeBlockCountry();
    await this.power.reload();
    this.#loaded.tell();
  }

  /**
   * Sale items blocked in the device's country are not offered through the app store. The held
   * configuration is replaced by one with those items changed; the cached preference stays as sent.
   */
  async removeBlockCountry(): Promise<void> {
    const { state } = this.services;
    const config = state.serviceConfig.value;
    const { skus, blockCountry } = config;
    if (skus === undefined || skus.length === 0 || !isJsonObject(blockCountry)) return;
    const country = (await this.source.countryOfZone(this.services.device().timeZone())) ?? NO_COUNTRY;
    let changed = false;
    const checked = skus.map((item) => {
      if (!blocks(blockCountry[String(item.group ?? 0)], country)) return item;
      changed = true;
      return new Skus({ ...item, inAppPurchase: 0 });
    });
    // The configuration may have been reloaded while the country was looked up.
    if (changed && state.serviceConfig.value === config) {
      state.serviceConfig.value = new ServiceConfigEntity({ ...config, skus: checked });
    }
  }
}
