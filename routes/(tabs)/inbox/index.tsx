export { InboxScreen as default } from '../../../inbox/conversations/InboxScreen';
