import { routeTable } from '@registry/route_table';

export const settingsRoutes = routeTable('/settings', { general: '/general' });
