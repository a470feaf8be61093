export { KnowledgebaseScreen as default } from '../../../admin/businesses/KnowledgebaseScreen';
