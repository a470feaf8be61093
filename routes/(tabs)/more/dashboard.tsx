export { DashboardScreen as default } from '../../../admin/dashboard/DashboardScreen';
