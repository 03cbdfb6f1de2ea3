export { EmptyData, type EmptyDataProps } from './empty_data';
