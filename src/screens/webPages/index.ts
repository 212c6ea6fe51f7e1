/*
 * The embedded web pages load together, as one chunk of the web build: they share the frame
 * wrapper, and a module shared by two chunks would be loaded with the start-up code instead.
 */
export { FaqScreen } from './faqScreen';
export { OrvantaScreen } from './orvantaScreen';
