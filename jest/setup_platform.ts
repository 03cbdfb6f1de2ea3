import 'react-native-gesture-handler/jestSetup';
import { NativeModules } from 'react-native';

// Fakes for the platform modules that have no JavaScript implementation under jest.

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// The preset's fake reports React Native 1000.0.0. Libraries that choose their code by the version
// then took paths that the app never takes (the drawer reached for the deprecated
// InteractionManager and warned): report the installed version instead.
{
  const { major, minor, patch, prerelease } = jest.requireActual<{
    default: { major: number; minor: number; patch: number; prerelease: string | null };
  }>('react-native/Libraries/Core/ReactNativeVersion').default;
  const platform = NativeModules.PlatformConstants as { getConstants: () => object };
  const constants = platform.getConstants();
  platform.getConstants = () => ({
    ...constants,
    reactNativeVersion: { major, minor, patch, prerelease },
  });
}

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
