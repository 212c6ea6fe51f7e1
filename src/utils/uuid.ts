import { randomBytes } from './platform/randomBytes';

/** Milliseconds from the UUID epoch (15 October 1582) to the Unix one. */
const UUID_EPOCH_OFFSET_MS = 12_219_292_800_000;

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');

/**
 * Version-1 UUIDs (RFC 9562, 5.1): the time in 100-nanosecond steps since the UUID epoch, a
 * clock sequence and a node id. An app has no hardware address to give, so the node id is
 * random with its multicast bit set, as the RFC asks, and so is the clock sequence. Two made
 * in the same millisecond differ in the sub-millisecond steps.
 */
export function makeUuidV1(random: (count: number) => Uint8Array = randomBytes) {
  const seed = random(8);
  const node = [...seed.subarray(0, 6)]
    .map((byte, index) => hex(index === 0 ? byte | 0x01 : byte, 2))
    .join('');
  const clockSequence = (((seed[6] << 8) | seed[7]) & 0x3fff) | 0x8000;
  let lastMs = -1;
  let step = 0;
  return (nowMs: number = Date.now()): string => {
    step = nowMs === lastMs ? step + 1 : 0;
    lastMs = nowMs;
    const time = BigInt(nowMs + UUID_EPOCH_OFFSET_MS) * 10_000n + BigInt(step);
    const low = time & 0xffff_ffffn;
    const mid = (time >> 32n) & 0xffffn;
    const high = ((time >> 48n) & 0x0fffn) | 0x1000n;
    return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(clockSequence, 4)}-${node}`;
  };
}

/** A new version-1 UUID in its 36-character lower-case text form. */
export const uuidV1 = makeUuidV1();
