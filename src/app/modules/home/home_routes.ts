import { routeTable } from '@registry/route_table';

export const homeRoutes = routeTable('/home', { home: '/' });
