/**
 * Unit and component tests: everything under src/, dev-server/, harness/, scripts/ and bench/ named
 * *.test.ts(x).
 *
 * `npm run test:unit` starts jest with `--max-old-space-size=2047`, which its workers inherit. At a
 * limit of 2 GB or more V8 lets a heap grow to four times what it keeps alive before collecting,
 * below it to about twice: workers then end the run holding up to about 0.6 GB instead of 0.9 GB.
 * Jest gives each worker 500 ms to exit once every file has run, and handing a worker's memory back
 * costs the system about 0.25 ms per MB on an idle machine, several times that on a loaded one.
 */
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
