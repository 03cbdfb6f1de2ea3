export { EmptyData } from './empty_data';
