/** Unit and component tests: everything under src/, dev-server/ and harness/ named *.test.ts(x). */
module.exports = {
  preset: 'react-native',
  roots: ['<rootDir>/src', '<rootDir>/dev-server', '<rootDir>/harness', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  // The first request of a worker warms up fetch and the local servers; on a busy machine that
  // alone can take seconds.
  testTimeout: 20000,
  transform: {
    '^.+\\.(js|ts|tsx)$': 'babel-jest',
    '^.+\\.(png|jpg|ttf|otf)$': require.resolve('react-native/jest/assetFileTransformer.js'),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-vector-icons)/)',
  ],
};
