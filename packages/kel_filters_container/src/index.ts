export {
  KelFiltersContainer,
  kelFiltersContainerWidth,
  KelFilterVisibility,
  type KelFiltersContainerProps,
  type KelFilterVisibilityProps,
} from './kel_filters_container';
