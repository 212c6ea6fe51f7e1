/*
 * The inbox, the archive and the detail load together, as one chunk of the web build: they
 * share the list and the swipe gestures, and a module shared by two chunks would be loaded with
 * the start-up code instead.
 */
export { ArchivedScreen } from './archivedScreen';
export { MessageDetailsScreen } from './messageDetailsScreen';
export { MessagesScreen } from './messagesScreen';
