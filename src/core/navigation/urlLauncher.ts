import { Linking } from 'react-native';

export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Hands a link to the platform; answers whether it opened. */
export interface UrlLauncher {
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** React Native's `Linking` opens every link outside the app, so both modes are the same call. */
export const linkingUrlLauncher: UrlLauncher = {
  launch: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
