import { AppColors } from '@/core/theme/AppColors';
import { NetworkStatus } from '@/core/network/reachability/NetworkStatus';

import { widgetMessages } from './widgetMessages';

export type ConnectionBanner = 'lost' | 'restored';

export interface BannerLook {
  color: string;
  message: string;
}

export const BANNER_LOOKS: Readonly<Record<ConnectionBanner, BannerLook>> = {
  lost: { color: AppColors.brandRed, message: widgetMessages.connectionLost },
  restored: { color: AppColors.successGreen, message: widgetMessages.connectionRestored },
};

export interface BannerReaction {
  offlineSeen: boolean;
  banner: ConnectionBanner | null;
}

/**
 * One banner per offline spell: "lost" on the first offline, "restored" on the first online
 * after it; every other status (initial, degraded, syncing) shows nothing and keeps the spell.
 */
export function reactToNetworkStatus(offlineSeen: boolean, status: NetworkStatus): BannerReaction {
  if (status === NetworkStatus.offline) {
    return offlineSeen ? { offlineSeen, banner: null } : { offlineSeen: true, banner: 'lost' };
  }
  if (status === NetworkStatus.online) {
    return offlineSeen ? { offlineSeen: false, banner: 'restored' } : { offlineSeen, banner: null };
  }
  return { offlineSeen, banner: null };
}
