// The one place this area takes the business switcher from.
export { BusinessSwitcher, BusinessSwitcherSheet } from '../foundation/shell/BusinessSwitcher';
