import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectionKind } from '@/platform/connectivity';

type KindsOf = (status: ConnectionStatus) => ConnectionKind[];

// The plugin only fires on changes, while the app needs the state it starts in: the first report
// is the current status, unless a change has already arrived by then.
function pluginConnectivity(kindsOf: KindsOf): Connectivity {
  return {
    subscribe(listener) {
      let active = true;
      let changed = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        changed = true;
        if (active) listener(kindsOf(status));
      });
      Network.getStatus().then(
        (status) => {
          if (active && !changed) listener(kindsOf(status));
        },
        // Without a status the app keeps its last known state until the next change.
        () => undefined,
      );
      return {
        cancel() {
          active = false;
          void handle.then((listening) => listening.remove());
        },
      };
    },
  };
}

/** On the device the plugin names Wi-Fi and mobile data; anything else (Ethernet, VPN) is "unknown". */
export const capacitorConnectivity = pluginConnectivity(({ connectionType }) => {
  switch (connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    case 'unknown':
      return ['other'];
  }
});

/**
 * A browser only knows whether it is online; the kind it guesses is often "unknown". An online
 * browser counts as Wi-Fi unless it says it is on a mobile network.
 */
export const webConnectivity = pluginConnectivity(({ connected, connectionType }) => {
  if (!connected) return ['none'];
  return connectionType === 'cellular' ? ['mobile'] : ['wifi'];
});
