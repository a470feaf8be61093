export { BoardScreen as default } from '../../../sales/board/BoardScreen';
