export { SalesTabPlaceholder as default } from '../../../foundation/shell/TabPlaceholder';
