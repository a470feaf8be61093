// Runs the tests on jest-expo's Android preset, with two setup files around them. Packages named
// in the lookahead of transformIgnorePatterns are still transformed although they sit in
// node_modules; a new dependency that ships untranspiled ESM must be added there or its import
// fails to parse.
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|nitro-core|react-native-nitro-modules|react-native-mmkv|standard-navigation|@tanstack/.*|zustand|socket.io-client|engine.io-client|socket.io-parser|engine.io-parser)',
  ],
  moduleNameMapper: {
    // lucide's per-glyph modules are untransformed ESM (.mjs); jest takes their CommonJS twins.
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testTimeout: 15000,
};
