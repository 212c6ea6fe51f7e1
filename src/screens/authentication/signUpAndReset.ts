/*
 * The sign-up and password-reset screens load together, as one chunk of the web build (the
 * log-in screen is on the start-up road): they share the sign-up form and the check-mail page,
 * and a module shared by two chunks would be loaded with the start-up code instead.
 */
export { CheckMailScreen } from './checkMailScreen';
export { IframeSignUp } from './iframeSignUp';
export { ResetPasswordScreen } from './resetPasswordScreen';
export { SignUpScreen } from './signUpScreen';
