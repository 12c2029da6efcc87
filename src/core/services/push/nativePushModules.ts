// The device's push modules in one place, loaded by the native platform on first use only.
export * as FirebaseApp from '@react-native-firebase/app';
export * as FirebaseMessaging from '@react-native-firebase/messaging';
export * as Notifications from 'expo-notifications';
