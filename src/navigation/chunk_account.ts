// One web chunk for the account screens: they share their frame, and a module two chunks share
// would go to the common chunk, which loads before the login screen.
export { ChnagePasswordScreen } from '../pages/auth/ChnagePasswordScreen';
export { ForgetPasswordScreen } from '../pages/auth/ForgetPasswordScreen';
export { OtpVerificationScreen } from '../pages/auth/OtpVerificationScreen';
