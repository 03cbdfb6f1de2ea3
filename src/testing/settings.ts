import {
  Flavor,
  overrideBuildSettings,
  resetFlavorForTests,
  setCurrentFlavor,
  type BuildSettings,
} from '@flavors';

export const testSettings: BuildSettings = {
  flavor: 'dev',
  buildNumber: '15',
  devApiUrl: 'http://127.0.0.1:9200',
  devApiUrlAndroid: 'http://10.0.2.2:9200',
  devIdentityUrl: 'http://127.0.0.1:9200',
  devIdentityUrlAndroid: 'http://10.0.2.2:9200',
  hmlApiUrl: 'https://api.hml.test',
  hmlIdentityUrl: 'https://id.hml.test',
  prodApiUrl: 'https://api.prod.test',
  prodIdentityUrl: 'https://id.prod.test',
  oauthClientSecret: '00000000-1111-2222-3333-444444444444',
  privacyUrl: 'https://privacy.test/',
  mapStyleUrl: 'https://maps.test/style.json',
};

/** Puts the process in an environment with settings that name no real host. */
export function enterEnvironment(flavor: Flavor, settings: Partial<BuildSettings> = {}): void {
  resetFlavorForTests();
  overrideBuildSettings({ ...testSettings, ...settings });
  setCurrentFlavor(flavor);
}
