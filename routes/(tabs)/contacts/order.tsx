export { NewOrderScreen as default } from '../../../orders/NewOrderScreen';
