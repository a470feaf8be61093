export { OrderFormPending as default } from '../../../sales/customer/OrderFormPending';
