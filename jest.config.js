/** Unit and component tests: everything under src/, dev-server/, harness/, scripts/ and bench/ named *.test.ts(x). */
module.exports = {
  preset: 'react-native',
  roots: [
    '<rootDir>/src',
    '<rootDir>/dev-server',
    '<rootDir>/harness',
    '<rootDir>/scripts',
    '<rootDir>/bench',
  ],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  // Tests wait for what they need, each wait with its own limit; this one only ends a test that
  // hangs. On a machine loaded at several times its cores, a test of a few seconds takes a minute.
  testTimeout: 180_000,
  transform: {
    '^.+\\.(js|ts|tsx)$': 'babel-jest',
    '^.+\\.(png|jpg|ttf|otf)$': require.resolve('react-native/jest/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-vector-icons)/)',
  ],
};
