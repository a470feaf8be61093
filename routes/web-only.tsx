export { WebOnlyScreen as default } from '../foundation/shell/WebOnlyScreen';
