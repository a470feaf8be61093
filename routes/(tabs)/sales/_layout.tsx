export { SalesLayout as default } from '../../../sales/SalesLayout';
