// Locale fakes for the text tables' tests.

// The preset's fake reports an en-US device; wrapping getLocales lets a test set the device's languages.
jest.mock('expo-localization', () => {
  const actual = jest.requireActual<typeof import('expo-localization')>('expo-localization');
  return { ...actual, getLocales: jest.fn(actual.getLocales) };
});
