import { router } from 'expo-router';
import { Linking } from 'react-native';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';

import type { ActionTarget } from './ActionTarget';
import { NOT_FOUND_LOCATION, routeLocation } from './appRoutes';

/**
 * Action links on the app's router, reachable from screens and from outside them (push
 * messages): pushes on the router, web links in the device's browser, the notice as a snack bar.
 */
export const expoActionTarget: ActionTarget = {
  push: (location) => router.push(routeLocation(location) ?? NOT_FOUND_LOCATION),
  openExternal: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  showInvalidAction: (message, durationMs) => {
    rootScaffoldMessengerKey.showSnackBar(message, { tone: 'error', durationMs });
  },
};
