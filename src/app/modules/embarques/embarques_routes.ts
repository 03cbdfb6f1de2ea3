import { routeTable } from '@registry/route_table';

export const embarquesRoutes = routeTable('/embarques', {
  list: '/list',
  detail: '/detail/:ov/:notafiscal',
  localize: '/detail/:ov/localize',
  notaFiscalViewer: '/detail/:ov/notafiscal/viewer',
  certificadoViewer: '/detail/:ov/certificado/viewer',
});
