export { ContactsTabPlaceholder as default } from '../../../foundation/shell/TabPlaceholder';
