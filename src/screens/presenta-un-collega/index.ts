/*
 * The referral screen and the invitations load together, as one chunk of the web build: they
 * share the referral records, and a module shared by two chunks would be loaded with the start-up
 * code instead.
 */
export { MyInvitations } from './my-invitations';
export { PresentaUnCollega } from './presenta-un-collega';
