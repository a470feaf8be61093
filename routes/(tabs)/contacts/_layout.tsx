export { ContactsLayout as default } from '../../../contacts/ContactsLayout';
