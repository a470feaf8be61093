/*
 * Serves one knowledgebase, with its id under the kb path.
 */
import { signedInRoute } from '../../../../signedIn/lazy';

export default signedInRoute('KnowledgebaseDetailScreen', '/(tabs)/more/kb/[id]');
