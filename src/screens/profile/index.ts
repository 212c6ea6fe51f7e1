/*
 * The profile forms load together, as one chunk of the web build: they share the profile kit,
 * the look-up lists and the profile's rules, and a module shared by two chunks would be loaded
 * with the start-up code instead.
 */
export { CompleteProfile } from './completeProfile';
export { MyContactsScreen } from './myContactsScreen';
export { MyDataScreen } from './myDataScreen';
export { MyProfessionScreen } from './myProfessionScreen';
export { MyStudioScreen } from './myStudioScreen';
export { ProfileCompletedScreen } from './profileCompletedScreen';
