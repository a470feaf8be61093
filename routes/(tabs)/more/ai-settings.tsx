export { AiSettingsScreen as default } from '../../../admin/persona/AiSettingsScreen';
