export { ToursScreen as default } from '../../../tours/tab/ToursScreen';
