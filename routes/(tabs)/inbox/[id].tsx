export { ChatScreen as default } from '../../../inbox/conversations/ChatScreen';
