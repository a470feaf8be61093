export { MoreScreen as default } from '../../../admin/hub/MoreScreen';
