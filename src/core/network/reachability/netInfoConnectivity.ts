import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './Connectivity';

function kindsOf(state: NetInfoState): ConnectionKind[] {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return ['none'];
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    default:
      // "unknown" at start-up and exotic links: let the probe decide.
      return ['other'];
  }
}

const sameKinds = (a: readonly ConnectionKind[], b: readonly ConnectionKind[]) =>
  a.length === b.length && a.every((kind, i) => kind === b[i]);

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // The app probes its own backend; NetInfo must not contact third-party hosts on its own.
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

/** Device connectivity from @react-native-community/netinfo. */
export function createNetInfoConnectivity(): Connectivity {
  configureOnce();
  return {
    async check() {
      return kindsOf(await NetInfo.fetch());
    },
    onChange(listener) {
      // NetInfo repeats the current state right after subscribing; only real changes go on.
      let last: ConnectionKind[] | null = null;
      return NetInfo.addEventListener((state) => {
        const kinds = kindsOf(state);
        const previous = last;
        last = kinds;
        if (previous !== null && !sameKinds(previous, kinds)) listener(kinds);
      });
    },
  };
}
