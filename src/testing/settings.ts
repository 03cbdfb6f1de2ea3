import {
  Flavor,
  overrideBuildSettings,
  resetFlavorForTests,
  setCurrentFlavor,
  type BuildSettings,
} from '@flavors';

const common = {
  buildNumber: '15',
  oauthClientSecret: '00000000-1111-2222-3333-444444444444',
  privacyUrl: 'https://privacy.test/',
  androidMapsKey: false,
};

/** Each environment's settings as its build would carry them, naming no real host. */
export const testSettingsOf: Record<Flavor, BuildSettings> = {
  [Flavor.dev]: {
    ...common,
    flavor: 'dev',
    apiUrl: 'http://127.0.0.1:9200',
    apiUrlAndroid: 'http://10.0.2.2:9200',
    identityUrl: 'http://127.0.0.1:9200',
    identityUrlAndroid: 'http://10.0.2.2:9200',
    mapStyleUrl: 'http://127.0.0.1:9200/map/style.json',
  },
  [Flavor.hml]: {
    ...common,
    flavor: 'hml',
    apiUrl: 'https://api.hml.test',
    identityUrl: 'https://id.hml.test',
    mapStyleUrl: 'https://maps.hml.test/style.json',
  },
  [Flavor.prod]: {
    ...common,
    flavor: 'prod',
    apiUrl: 'https://api.prod.test',
    identityUrl: 'https://id.prod.test',
    mapStyleUrl: 'https://maps.prod.test/style.json',
  },
};

/** Puts the process in an environment with settings that name no real host. */
export function enterEnvironment(flavor: Flavor, settings: Partial<BuildSettings> = {}): void {
  resetFlavorForTests();
  overrideBuildSettings({ ...testSettingsOf[flavor], ...settings });
  setCurrentFlavor(flavor);
}
