// The browser resizes the page for its keyboard; the platform view is a plain container here.
export { KeyboardAvoidingView } from 'react-native';
