export { NewSaleCustomerScreen as default } from '../../../sales/customer/NewSaleCustomerScreen';
