export { OtpScreen as default } from '../../foundation/auth/OtpScreen';
