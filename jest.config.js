const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-paper-dates',
  'react-native-tab-view',
  'react-native-drawer-layout',
  'react-native-reanimated',
  'react-native-worklets',
  'mobx',
  'mobx-react-lite',
  'mobx-utils',
  'color',
  '@lottiefiles/.*',
  '@shopify/.*',
  'lottie-react-native',
  'kel_.*',
];

// React Native's renderers ship built: Babel has nothing to do in them, yet compiling the 1 MB
// file took seconds of the first render on a busy machine with a cold cache.
const builtRenderers = '/node_modules/react-native/Libraries/Renderer/implementations/';

const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(.*/)?(${esmPackages.join('|')}))`, builtRenderers],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/backoffice/', '/bench/'],
};

// The whole app on each phone platform's files, answered by the local stand-in in process,
// whose own packages ship as ES modules only.
const phone = (platform) => ({
  ...common,
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.phone.test.tsx'],
  transformIgnorePatterns: [
    `node_modules/(?!(.*/)?(${[...esmPackages, 'jose', 'content-disposition', 'cookie'].join('|')}))`,
    builtRenderers,
  ],
});

module.exports = {
  // Sized for a busy 8-core machine, where a second suite may run beside this one: half the
  // cores each, so that two suites together ask for no more workers than there are cores.
  maxWorkers: '50%',
  // A limit to stop a hung test, not to time a slow one. The slowest unit test, which loads every
  // module of the app, takes about a second alone and up to 7 s with a second suite beside it on
  // a cold cache; screens wait on jest's clock, so no other limit depends on the machine's speed.
  testTimeout: 30_000,
  // A worker keeps what its test files loaded, up to 1.5 GB by the end of a run, and on a busy
  // machine ending such a process took longer than the half second jest waits before it forces
  // the worker out ("failed to exit gracefully"). A worker past this after a file starts afresh.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      ...common,
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/packages/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.phone\\.test\\.tsx$'],
    },
    phone('ios'),
    phone('android'),
  ],
};
