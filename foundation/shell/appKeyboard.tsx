import { KeyboardProvider } from 'react-native-keyboard-controller';

// One provider for the app's whole life: it owns the window's keyboard insets, sign-in included.
export const AppKeyboard = KeyboardProvider;
