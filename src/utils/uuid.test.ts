import { makeUuidV1 } from './uuid';

const FORMAT = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const seeded = (bytes: number[]) => makeUuidV1(() => Uint8Array.from(bytes));

/** The instant a version-1 UUID holds, in milliseconds since the Unix epoch. */
function instantOf(uuid: string): number {
  const [low, mid, high] = uuid.split('-');
  const steps = BigInt(`0x${high.slice(1)}${mid}${low}`);
  return Number(steps / 10_000n) - 12_219_292_800_000;
}

describe('version-1 UUIDs', () => {
  it('hold the time, the version and the variant, with a random multicast node', () => {
    const uuid = seeded([0x02, 0x11, 0x22, 0x33, 0x44, 0x55, 0xff, 0xff])(Date.UTC(2026, 2, 5, 9, 7));
    expect(uuid).toMatch(FORMAT);
    expect(instantOf(uuid)).toBe(Date.UTC(2026, 2, 5, 9, 7));
    expect(uuid.endsWith('-bfff-031122334455')).toBe(true);
  });

  it('differ when made in the same millisecond, and sort by time', () => {
    const next = seeded([0, 0, 0, 0, 0, 0, 0, 0]);
    const made = [next(1_700_000_000_000), next(1_700_000_000_000), next(1_700_000_000_001)];
    expect(new Set(made).size).toBe(3);
    expect(made.map(instantOf)).toEqual([1_700_000_000_000, 1_700_000_000_000, 1_700_000_000_001]);
  });
});
