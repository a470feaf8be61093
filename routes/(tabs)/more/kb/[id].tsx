export { KnowledgebaseDetailScreen as default } from '../../../../admin/businesses/KnowledgebaseDetailScreen';
