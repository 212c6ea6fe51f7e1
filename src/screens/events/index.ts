/*
 * The event screens load together, as one chunk of the web build: they share the event card and
 * the detail page, and a module shared by two chunks would be loaded with the start-up code
 * instead.
 */
export { DetailEventScreen } from './detailEventScreen';
export { DetailExternalEventScreen } from './detailExternalEventScreen';
export { MyEventListScreen } from './myEventListScreen';
export { NextEventsScreen } from './nextEventsScreen';
