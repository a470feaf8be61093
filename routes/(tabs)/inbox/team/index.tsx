export { TeamChatListScreen as default } from '../../../../inbox/team/TeamChatListScreen';
