export {
  KelBreadcrumb,
  KelBreadcrumbItem,
  type KelBreadcrumbIcon,
  type KelBreadcrumbProps,
} from './kel_breadcrumb';
