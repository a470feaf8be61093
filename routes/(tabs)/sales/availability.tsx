export { AvailabilityScreen as default } from '../../../sales/availability/AvailabilityScreen';
