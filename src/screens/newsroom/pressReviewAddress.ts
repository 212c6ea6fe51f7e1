import { loadDigests } from '@/utils/digestsOnDemand';

/**
 * The press-review address signed for the member: "userInfo" is the member's id and the time of
 * opening in milliseconds, and "token" the SHA-256 of that text followed by the shared salt.
 */
export async function pressReviewAddress(
  pressUrl: string,
  memberId: number,
  salt: string,
  nowMs: number,
): Promise<string> {
  const { bytesToHex, sha256OfText } = await loadDigests();
  const userInfo = `${memberId}_${Math.trunc(nowMs)}`;
  const token = bytesToHex(sha256OfText(userInfo + salt));
  return `${pressUrl}?token=${token}&userInfo=${userInfo}`;
}
