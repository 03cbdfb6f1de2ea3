export { ListLoading } from './list_loading';
export { Shimmer, ShimmerBone } from './shimmer';
export { TabPageLoading } from './tab_page_loading';
