export { ToursTabPlaceholder as default } from '../../../foundation/shell/TabPlaceholder';
