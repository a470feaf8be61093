export { MoreLayout as default } from '../../../admin/MoreLayout';
