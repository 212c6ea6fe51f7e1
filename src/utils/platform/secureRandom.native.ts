import { getRandomValues } from 'expo-crypto';

// Phones' JavaScript engine has no Web Crypto: the libraries that draw random bytes from
// `crypto.getRandomValues` (the session id's UUID) get the system's secure source.
const target = globalThis as { crypto?: Partial<Crypto> };
if (typeof target.crypto?.getRandomValues !== 'function') {
  target.crypto = { ...target.crypto, getRandomValues: getRandomValues as Crypto['getRandomValues'] };
}
