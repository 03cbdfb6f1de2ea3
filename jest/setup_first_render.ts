// React Native loads much of itself on first use rather than on import: its host components on
// the first render, and its renderer with the element layer (well over a megabyte) on the first
// animation that runs on the native driver, such as the spinner or a dialog's fade. Each test
// file then paid for loading those modules, and for compiling them while the transform cache was
// cold, inside its first test; on a busy machine that took seconds. Rendering the common host
// components and starting one such animation here, while the file is set up and before any test
// runs, moves that cost out of the tests.
/* eslint-disable @typescript-eslint/no-require-imports */
const React = require('react') as typeof import('react');
const { createRoot } = require('test-renderer') as typeof import('test-renderer');
const RN = require('react-native') as typeof import('react-native');

function FirstRender() {
  const [opacity] = React.useState(() => new RN.Animated.Value(0));
  React.useEffect(() => {
    RN.Animated.timing(opacity, { toValue: 1, duration: 0, useNativeDriver: true }).start();
  }, [opacity]);
  return React.createElement(
    RN.ScrollView,
    null,
    React.createElement(RN.Animated.View, { style: { opacity } }),
    React.createElement(RN.Text, null, 'text'),
    React.createElement(RN.TextInput),
    React.createElement(RN.Image, { source: { uri: 'x' } }),
    React.createElement(RN.Pressable, null, React.createElement(RN.View)),
  );
}

const root = createRoot();
React.act(() => root.render(React.createElement(FirstRender)));
React.act(() => root.unmount());
// Dialogs close on the hardware back button.
void RN.BackHandler;
