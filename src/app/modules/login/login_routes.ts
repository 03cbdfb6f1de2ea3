import { routeTable } from '@registry/route_table';

/** The sign-in screen sits at the root: every run starts there. */
export const loginRoutes = routeTable('/', { login: '/' });
