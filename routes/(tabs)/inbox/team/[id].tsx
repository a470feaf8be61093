export { TeamThreadScreen as default } from '../../../../inbox/team/TeamThreadScreen';
