/*
 * The log-in, sign-up and password-reset screens load together, as one chunk of the web build
 * (fetched while the first page is idle): they share the sign-up form, the log-in footer and the
 * check-mail page, and a module shared by two chunks would be loaded with the start-up code.
 */
export { CheckMailScreen } from './checkMailScreen';
export { IframeSignUp } from './iframeSignUp';
export { LoginScreen } from './loginScreen';
export { ResetPasswordScreen } from './resetPasswordScreen';
export { SignUpScreen } from './signUpScreen';
