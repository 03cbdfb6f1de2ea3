export { loginRoutes } from './login_routes';
