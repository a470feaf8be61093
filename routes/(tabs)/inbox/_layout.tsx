export { InboxLayout as default } from '../../../inbox/InboxLayout';
