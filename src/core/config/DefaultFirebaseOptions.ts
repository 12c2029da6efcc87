import { firebaseSettings } from './firebaseSettings';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

const PLACEHOLDER_PREFIX = 'REPLACE_WITH_';
const PLACEHOLDER_APP_ID_PART = ':000000000000:';

function isPlaceholder(value: string): boolean {
  const text = value.trim().toUpperCase();
  return text.length === 0 || text.startsWith(PLACEHOLDER_PREFIX);
}

/** True when the settings are real: API key and project id set, and not the dummy application id. */
export function areFirebaseOptionsConfigured(options: FirebaseOptions): boolean {
  return (
    !isPlaceholder(options.apiKey) &&
    !isPlaceholder(options.projectId) &&
    !options.appId.includes(PLACEHOLDER_APP_ID_PART)
  );
}

/** The push project's settings built into the app, handed to the messaging platform at start. */
export class DefaultFirebaseOptions {
  private constructor() {}

  static get android(): FirebaseOptions {
    return {
      apiKey: firebaseSettings.apiKey,
      appId: firebaseSettings.appId,
      messagingSenderId: firebaseSettings.messagingSenderId,
      projectId: firebaseSettings.projectId,
      storageBucket: firebaseSettings.storageBucket,
    };
  }

  /** The app ships for Android only. */
  static get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.android;
  }

  static get isConfigured(): boolean {
    return areFirebaseOptionsConfigured(DefaultFirebaseOptions.android);
  }
}
