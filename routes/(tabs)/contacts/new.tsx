export { NewContactScreen as default } from '../../../contacts/NewContactScreen';
