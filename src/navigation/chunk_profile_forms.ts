// One web chunk for the sign-up steps and the editor: they share the phone, date, radio and choice
// controls, and a module two chunks share would go to the common chunk, which loads before the
// login screen.
export { Onboarding1Screen } from '../pages/auth/Onboarding1Screen';
export { Onboarding2Screen } from '../pages/auth/Onboarding2Screen';
export { Onboarding3Screen } from '../pages/auth/Onboarding3Screen';
export { UpdateProfileScreen } from '../pages/profile/UpdateProfileScreen';
