/**
 * Android settings of the push-messaging project. Placeholders until the real
 * project is set up; push messaging stays off while any of them is one.
 */
export const firebaseSettings = {
  apiKey: 'REPLACE_WITH_API_KEY',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'REPLACE_WITH_PROJECT_ID',
  storageBucket: 'REPLACE_WITH_STORAGE_BUCKET',
} as const;
