module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|nitro-core|react-native-nitro-modules|react-native-mmkv|standard-navigation|@shopify/flash-list|@tanstack/.*|zustand|socket.io-client|engine.io-client|socket.io-parser|engine.io-parser)',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  testTimeout: 15000,
};
