import type { User } from '@/models/user';
import { encodeComponent } from '@/utils/api/http';
import { loadDigests } from '@/utils/digestsOnDemand';

/**
 * Strict percent-encoding of a member value: only letters, digits and "-_.~" stay as they are,
 * so the apostrophe, "!", "(", ")" and "*" are encoded as well. Undefined for text without a
 * UTF-8 form.
 */
export function encodeStrict(text: string): string | undefined {
  return encodeComponent(text)?.replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Whole seconds, a remainder of 500 ms or more rounding up. */
export const signOnTimestamp = (nowMs: number): string => String(Math.round(nowMs / 1000));

/** The unsigned integer whose big-endian bytes these are. */
export function decodeBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}

/** A digest read as an unsigned integer in lower-case hex, padded to an even length. */
export function digestAsToken(digest: Uint8Array): string {
  const hex = decodeBigInt(digest).toString(16);
  return hex.length % 2 === 1 ? `0${hex}` : hex;
}

export async function firstToken(salt: string, plainQuery: string): Promise<string> {
  const { md5OfText } = await loadDigests();
  return digestAsToken(md5OfText(salt + plainQuery));
}

export async function secondToken(salt: string, first: string): Promise<string> {
  const { bytesToHex, sha256OfText } = await loadDigests();
  return bytesToHex(sha256OfText(salt + first));
}

const valueOf = (text: string | undefined): string => text ?? 'null';

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

// Scheme, then the authority up to the path, query or fragment (a backslash ends it too, as
// browsers read it).
const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;
const HOST_PORT = /^(\[[^\]]*\]|[^:]+)(?::(\d*))?$/;

/**
 * The origin of a web address, written one way on every platform: scheme and host in lower
 * case, without the user part and without the scheme's default port ("https://Site.it:443/x"
 * gives "https://site.it"). Undefined for an address that is not http or https. React Native's
 * URL keeps the host as written and the default port, the browser's does not: neither is used.
 */
export function siteOrigin(address: string): string | undefined {
  const match = AUTHORITY.exec(address.trim());
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined) return undefined;
  const hostPort = HOST_PORT.exec(match[2].slice(match[2].lastIndexOf('@') + 1));
  if (hostPort === null) return undefined;
  const port = hostPort[2] ? Number(hostPort[2]) : defaultPort;
  return `${scheme}://${hostPort[1].toLowerCase()}${port === defaultPort ? '' : `:${port}`}`;
}

/** Whether the address is a page of the community site itself (same scheme, host and port). */
export function onCommunitySite(address: string, communityUrl: string): boolean {
  const origin = siteOrigin(address);
  return origin !== undefined && origin === siteOrigin(communityUrl);
}

type SignOnInput = {
  pageAddress: string;
  user: Pick<User, 'email' | 'firstName' | 'lastName'>;
  salt: string;
  communityUrl: string;
  nowMs: number;
};

/**
 * The page address with the member's single sign-on query and its two tokens. The member's
 * identity goes only to the community site's own origin: any other address is returned as it
 * is. Undefined when a member value cannot be encoded.
 */
export async function signOnAddress({
  pageAddress,
  user,
  salt,
  communityUrl,
  nowMs,
}: SignOnInput): Promise<string | undefined> {
  if (!onCommunitySite(pageAddress, communityUrl)) return pageAddress;
  const email = valueOf(user.email);
  const first = valueOf(user.firstName);
  const last = valueOf(user.lastName);
  const timestamp = signOnTimestamp(nowMs);
  const query = (mail: string, name: string, surname: string) =>
    `nomeaccount=${mail}&nome=${name}&cognome=${surname}&email=${mail}&role=0&timestamp=${timestamp}`;

  const token = await firstToken(salt, query(email, first, last));
  const kadrinToken = await secondToken(salt, token);
  const [mail, name, surname] = [email, first, last].map(encodeStrict);
  if (mail === undefined || name === undefined || surname === undefined) return undefined;
  return `${pageAddress}?${query(mail, name, surname)}&token=${token}&kadrintoken=${kadrinToken}&frametable=true`;
}
