export { SalesStack as default } from '../../../sales/SalesStack';
