export { SalesScreen as default } from '../../../sales/home/SalesScreen';
