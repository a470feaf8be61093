export { RootLayout as default } from '../foundation/shell/RootLayout';
