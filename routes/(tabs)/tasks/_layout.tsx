export { TabStack as default } from '../../../foundation/shell/TabStack';
