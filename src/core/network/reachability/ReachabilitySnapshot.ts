/** The combined reading of device connectivity and the backend probe. */
export enum ReachabilityStatus {
  /** No reading yet. */
  unknown = 'unknown',
  /** No network on the device. */
  offline = 'offline',
  /** A network, but the backend did not answer usefully. */
  networkOnly = 'networkOnly',
  /** The backend answered. */
  online = 'online',
}

/** One reading: network present, server reachable, and the resulting status. */
export class ReachabilitySnapshot {
  static readonly unknown = new ReachabilitySnapshot(ReachabilityStatus.unknown, false, false);

  constructor(
    readonly status: ReachabilityStatus,
    readonly hasNetwork: boolean,
    readonly serverReachable: boolean,
  ) {
    Object.freeze(this);
  }

  static offline(): ReachabilitySnapshot {
    return new ReachabilitySnapshot(ReachabilityStatus.offline, false, false);
  }

  static networkOnly(): ReachabilitySnapshot {
    return new ReachabilitySnapshot(ReachabilityStatus.networkOnly, true, false);
  }

  static online(): ReachabilitySnapshot {
    return new ReachabilitySnapshot(ReachabilityStatus.online, true, true);
  }

  get isOffline(): boolean {
    return this.status === ReachabilityStatus.offline;
  }
}
