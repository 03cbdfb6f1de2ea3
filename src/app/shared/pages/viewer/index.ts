export { viewerBinding, viewerRoute } from './viewer_binding';
