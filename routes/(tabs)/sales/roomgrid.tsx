export { RoomGridScreen as default } from '../../../sales/grid/RoomGridScreen';
