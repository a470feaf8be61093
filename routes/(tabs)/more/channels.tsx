export { ChannelsScreen as default } from '../../../admin/channels/ChannelsScreen';
