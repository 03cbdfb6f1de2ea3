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

const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(.*/)?(${esmPackages.join('|')}))`],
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
  ],
});

module.exports = {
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
