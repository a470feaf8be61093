export { DepartureDetailScreen as default } from '../../../tours/departure/DepartureDetailScreen';
