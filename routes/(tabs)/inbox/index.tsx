export { InboxTabPlaceholder as default } from '../../../foundation/shell/TabPlaceholder';
