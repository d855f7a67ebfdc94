// One zone for every run, whatever the machine's: Vienna's, where the users live, with its summer time.
// A test that needs another zone or a date sets it itself (fake timers, an explicit offset).
process.env.TZ = 'Europe/Vienna';

/** App code runs under the Expo presets of both phones; the local backend and tooling run in plain Node. */
module.exports = {
  // Screen tests render whole navigators; on a busy machine one can pass 5 s without being wrong.
  testTimeout: 20_000,
  // Half the cores and a recycled worker past 1 GB keep a full run from starving the machine.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  projects: [
    ...['ios', 'android'].map((platform) => ({
      displayName: `app ${platform}`,
      preset: `jest-expo/${platform}`,
      roots: ['<rootDir>/src', '<rootDir>/config'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|@scure/.*|@stripe/.*|react-native-svg|lottie-react-native|redux-persist|react-redux|immer|i18next|react-i18next))',
      ],
    })),
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/local-backend', '<rootDir>/scripts', '<rootDir>/bench'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(@noble/.*|@scure/.*))'],
    },
  ],
};
