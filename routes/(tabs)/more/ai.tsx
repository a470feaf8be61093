export { AiControlScreen as default } from '../../../admin/ai/AiControlScreen';
