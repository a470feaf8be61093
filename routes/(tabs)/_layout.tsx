export { TabLayout as default } from '../../foundation/shell/TabLayout';
