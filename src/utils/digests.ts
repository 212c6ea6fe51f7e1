import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The digests the app needs: the public API key's seed, the partner sites' signed addresses
 * and the e-mail digests of the hidden-catalogue setting. None of them guards a secret of the
 * app.
 */

/** `utf8Bytes`: the text's UTF-8 bytes. */
export { bytesToHex, md5, sha256, utf8ToBytes as utf8Bytes };

/**
 * The text's characters one byte each (the low eight bits of every UTF-16 code unit): the
 * partner sites hash the text this way, not its UTF-8 form.
 */
export function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index) & 0xff;
  return bytes;
}

export const md5OfText = (text: string): Uint8Array => md5(latin1Bytes(text));
export const sha256OfText = (text: string): Uint8Array => sha256(latin1Bytes(text));

/**
 * How a deployment names a member's e-mail without publishing it: the SHA-256 digest of the
 * trimmed, lower-cased address (its UTF-8 bytes), in lower-case hexadecimal, as
 * `printf '%s' address | sha256sum` prints it.
 */
export const emailDigest = (email: string): string =>
  bytesToHex(sha256(utf8ToBytes(email.trim().toLowerCase())));
