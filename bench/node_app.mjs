// Loads the app's session and HTTP modules in node. tsx compiles them (as CommonJS, the package
// type); the two platform packages they touch cannot load outside an app, so they are answered
// with the little that these modules read from them.
import Module, { createRequire } from 'node:module';
import { join } from 'node:path';

import { register } from 'tsx/cjs/api';

const stand = {
  // Only the build environment reads the platform, to pick the Android addresses.
  'react-native': { Platform: { OS: 'web' } },
  // The build settings come from overrideBuildSettings instead of the app config.
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
};

let loaded;

export function loadAppModules() {
  if (loaded) return loaded;
  register();
  const here = import.meta.dirname;
  for (const [name, exports] of Object.entries(stand)) {
    const filename = join(here, `.node-stand-in-${name}`);
    const module = new Module(filename);
    module.filename = filename;
    module.exports = exports;
    module.loaded = true;
    Module._cache[filename] = module;
  }
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function (request, ...rest) {
    if (Object.hasOwn(stand, request)) return join(here, `.node-stand-in-${request}`);
    return resolve.call(this, request, ...rest);
  };
  const require = createRequire(import.meta.url);
  const src = (path) => require(join(here, '..', 'src', path));
  loaded = {
    flavors: src('flavors.ts'),
    ...src('app/shared/repositories/auth_repository.ts'),
    ...src('app/shared/repositories/auth_repository_interface.ts'),
    ...src('app/shared/infrastructure/http/custom_dio.ts'),
    ...src('app/shared/infrastructure/oauth/oauth_client.ts'),
    ...src('app/shared/storage/protected_storage.ts'),
    Mutex: require('async-mutex').Mutex,
    ...src('app/shared/session/session_services.ts'),
  };
  return loaded;
}
