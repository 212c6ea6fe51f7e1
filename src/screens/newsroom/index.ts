/*
 * The newsroom's screens load together, as one chunk of the web build: they share the list page
 * and the partner page, and a module shared by two chunks would be loaded with the start-up code
 * instead.
 */
export { DetailNewsScreen } from './detailNewsScreen';
export { EconomyMagScreen } from './economyMagScreen';
export { LastNewsScreen } from './lastNewsScreen';
export { PressReviewWebScreen } from './pressReviewWebScreen';
export { ProfessionistScreen } from './professionistScreen';
export { TgVeskScreen } from './tgVeskScreen';
