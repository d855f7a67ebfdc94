export { MoreDataScreen, type MoreDataScreenProps } from './MoreDataScreen';
