export { settingsRoutes } from './settings_routes';
