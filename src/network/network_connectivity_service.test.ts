/*
 * Checks how connectivity reports turn into the service's flag, from registration to disposal. A
 * fake platform stands in for the device: a test registers the service, pushes reports through the
 * fake and reads the flag, the debug lines or the fake's own counts of listeners and
 * cancellations. The fake must be in use before a service is built, because the constructor's
 * default argument fetches the platform at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { Registry } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import { NetworkConnectivityService } from '@/network/network_connectivity_service';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';

let platform: FakeConnectivity;
let debugLines: string[];

beforeEach(() => {
  platform = new FakeConnectivity();
  connectivity.use(platform);
  debugLines = [];
  Log.configure({ enabled: true, sink: (level, line) => level === 'debug' && debugLines.push(line) });
});

afterEach(() => {
  connectivity.reset();
  Log.reset();
});

function registered(): NetworkConnectivityService {
  // Putting the service in a registry matters: it subscribes in onInit, not in its constructor.
  return new Registry().put(new NetworkConnectivityService(true));
}

describe('NetworkConnectivityService', () => {
  it('is connected until the first report arrives', () => {
    const service = registered();
    expect(platform.listening).toBe(1);
    expect(service.isConnected).toBe(true);
  });

  it.each<[string, ConnectionKind[], boolean]>([
    ['Wi-Fi', ['wifi'], true],
    ['mobile data', ['mobile'], true],
    ['Wi-Fi beside a VPN', ['vpn', 'wifi'], true],
    ['Ethernet alone', ['ethernet'], false],
    ['a VPN alone', ['vpn'], false],
    ['Bluetooth', ['bluetooth'], false],
    ['another kind', ['other'], false],
    ['no connection', ['none'], false],
    ['an empty list', [], false],
  ])('a report of %s sets the flag to %s and logs it', (_, kinds, expected) => {
    // The flag starts true, so a false row proves that the report changed it, while in the three
    // true rows only the log line shows that the report arrived. For example, vpn with wifi gives
    // true through wifi, and an empty list gives false because `some` finds no match.
    const service = registered();
    platform.report(...kinds);
    expect(service.isConnected).toBe(expected);
    expect(debugLines).toEqual([`[Log]: 网络：${expected}`]);
  });

  it('follows every later report', () => {
    const service = registered();
    platform.report('none');
    platform.report('mobile');
    expect(service.isConnected).toBe(true);
    platform.report('ethernet');
    expect(service.isConnected).toBe(false);
  });

  it('stops following reports when it is closed', () => {
    const registry = new Registry();
    const service = registry.put(new NetworkConnectivityService());
    registry.delete(NetworkConnectivityService);
    expect(platform.cancellations).toBe(1);
    expect(platform.listening).toBe(0);
    // Were the subscription still alive, this report would turn the flag false; it keeps the
    // constructor's default of true.
    platform.report('none');
    expect(service.isConnected).toBe(true);
  });

  it('takes the platform through its constructor and its flag is readable reactively', () => {
    const own = new FakeConnectivity();
    const service = new Registry().put(new NetworkConnectivityService(false, own));
    const shown = computed(() => (service.isConnected ? 'online' : 'offline'));
    // The initial false shows before any report, and the shared fake has no listener because the
    // given platform replaces the default.
    expect([shown.value, platform.listening, own.listening]).toEqual(['offline', 0, 1]);
    own.report('wifi');
    expect([shown.value, service.connected.value]).toEqual(['online', true]);
  });
});
