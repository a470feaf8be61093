// Dates in tests are formatted in UTC unless a test pins another zone.
process.env.TZ = 'UTC';

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: () => ({}) },
}));

// Animation, gesture and keyboard libraries have no native side under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// NetInfo has no native side under jest; tests that need network changes mock foundation/platform/network.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// lucide's react-native entry is untransformed ESM (.mjs); its CommonJS build is the same icons.
jest.mock('lucide-react-native', () => require('../node_modules/lucide-react-native/dist/cjs/lucide-react-native.js'));
