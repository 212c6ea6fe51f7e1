// Browsers (and Node, under the tests) have Web Crypto's `crypto.getRandomValues` already.
export {};
