export { viewerArgs, viewerBinding, viewerRoute, type ViewerArgs } from './viewer_binding';
export { ViewerPage, type ViewerPageProps } from './viewer_page';
export { ViewerStore } from './viewer_store';
