// Dates in tests are formatted in UTC unless a test pins another zone.
process.env.TZ = 'UTC';

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: () => ({}) },
}));
