export { ToursLayout as default } from '../../../tours/ToursLayout';
