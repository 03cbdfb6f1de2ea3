import 'react-native-gesture-handler/jestSetup';

// Fakes for the platform modules that have no JavaScript implementation under jest.

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// Android's navigation bar module, which jest-expo does not fake; the library's own code runs on it.
const expoGlobal = globalThis as { expo?: { modules?: Record<string, unknown> } };
expoGlobal.expo ??= {};
expoGlobal.expo.modules ??= {};
expoGlobal.expo.modules.ExpoNavigationBar ??= {
  setStyle: jest.fn(),
  setHidden: jest.fn(async () => undefined),
  addListener: jest.fn(() => ({ remove: () => undefined })),
  getVisibilityAsync: jest.fn(async () => 'visible'),
};
