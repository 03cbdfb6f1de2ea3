export { ListLoading } from './list_loading';
export { Shimmer, ShimmerBone, type ShimmerProps } from './shimmer';
export { TabPageLoading } from './tab_page_loading';
