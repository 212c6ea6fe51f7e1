/*
 * The web sign-in's libraries as one chunk of the web build, fetched by the sign-in and by the
 * pop-up page it returns to: a library shared by two chunks would be loaded with the start-up
 * code instead.
 */
export { AuthRequest, ResponseType } from 'expo-auth-session';
export { maybeCompleteAuthSession } from 'expo-web-browser';
