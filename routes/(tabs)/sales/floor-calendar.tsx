export { FloorCalendarScreen as default } from '../../../sales/floor/FloorCalendarScreen';
