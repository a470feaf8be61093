/*
 * Serves the knowledgebase screen; single entries open under kb/[id] instead.
 */
import { signedInRoute } from '../../../signedIn/lazy';

export default signedInRoute('KnowledgebaseScreen', '/(tabs)/more/knowledgebase');
