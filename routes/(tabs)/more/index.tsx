export { MoreTabPlaceholder as default } from '../../../foundation/shell/TabPlaceholder';
