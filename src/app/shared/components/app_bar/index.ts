export { AppBar } from './app_bar';
