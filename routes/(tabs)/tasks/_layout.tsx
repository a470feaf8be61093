export { TasksLayout as default } from '../../../inbox/tasks/TasksLayout';
