/** Phones run animations on the native driver where their callers ask for it: nothing to set up. */
export function runAnimationsOnJsDriver(): void {}
