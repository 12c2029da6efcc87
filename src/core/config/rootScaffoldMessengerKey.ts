import { SnackBarMessenger } from './SnackBarMessenger';

/** The app's one snack-bar messenger, so snack bars can be shown from outside any screen. */
export const rootScaffoldMessengerKey = new SnackBarMessenger();
