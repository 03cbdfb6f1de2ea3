// Native-module fakes for the UI kit's tests.
// Each player or gradient becomes a plain View that keeps its props, so tests can read them.
// jest.mock factories run before the imports, hence require().
/* eslint-disable @typescript-eslint/no-require-imports */

// Worklets has no native part under jest; reanimated's own mock then stands in for it.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('expo-linear-gradient', () => {
  const React = require('react');
  const { View } = require('react-native');
  const LinearGradient = React.forwardRef((props: object, ref: unknown) =>
    React.createElement(View, { ...props, ref }),
  );
  LinearGradient.displayName = 'LinearGradient';
  return { __esModule: true, LinearGradient };
});

jest.mock('lottie-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const LottieView = React.forwardRef((props: object, ref: unknown) =>
    React.createElement(View, { ...props, ref }),
  );
  LottieView.displayName = 'LottieView';
  return { __esModule: true, default: LottieView };
});

jest.mock('@lottiefiles/dotlottie-react', () => {
  const React = require('react');
  const { View } = require('react-native');
  const DotLottieReact = (props: object) => React.createElement(View, props);
  return { __esModule: true, DotLottieReact, setWasmUrl: jest.fn() };
});

// The date picker is a stub that keeps its props, so tests can read the dates it was given and
// call its handlers.
jest.mock('react-native-paper-dates/src/Date/DatePickerModal', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => React.createElement(View, { testID: 'date-picker', ...props }),
  };
});
