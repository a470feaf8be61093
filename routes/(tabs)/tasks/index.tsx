export { TasksScreen as default } from '../../../inbox/tasks/TasksScreen';
