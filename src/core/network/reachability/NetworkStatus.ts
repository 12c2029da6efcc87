/** The app-wide connection state shown to the user and used by the sync coordinator. */
export enum NetworkStatus {
  /** No decision yet. */
  initial = 'initial',
  online = 'online',
  /** A network, but the backend unreachable twice in a row. */
  degraded = 'degraded',
  /** No network. */
  offline = 'offline',
  /** Online and a sync is running. */
  syncing = 'syncing',
}
