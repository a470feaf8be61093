export { TasksTabPlaceholder as default } from '../../../foundation/shell/TabPlaceholder';
