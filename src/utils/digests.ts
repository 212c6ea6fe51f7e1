import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** Lower-case hexadecimal, two digits per byte, leading zeros kept. */
export { bytesToHex };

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

/** The unsigned integer whose big-endian bytes these are. */
export function decodeBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}
