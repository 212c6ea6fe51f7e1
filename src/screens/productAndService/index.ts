/*
 * The catalogue and the member's services load together, as one chunk of the web build: they
 * share the kit (cards, chips, partner filter, badges) and the purchase road, and a module shared
 * by two chunks would be loaded with the start-up code instead.
 */
export { CatalogScreen } from './catalogScreen';
export { InfoServiceScreen } from './infoServiceScreen';
export { ListServicesScreen } from './listServicesScreen';
export { MyActiveServiceScreen } from './myActiveServiceScreen';
export { MyListServicesScreen } from './myListServicesScreen';
export { MyServiceInfoScreen } from './myServiceInfoScreen';
export { ServiceAdvertisedScreen } from './serviceAdvertisedScreen';
export { ServicePrivacyScreen } from './servicePrivacyScreen';
