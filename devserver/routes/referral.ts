/** The referral programme: the member's sign-up link, the promotions and the invitations. */
import { reply, type Routes } from '../http';

export function referralRoutes({ router, state }: Routes): void {
  // JSON object keys are strings, so the numeric id becomes text before it indexes the referral
  // records.
  const key = (memberId: number) => String(memberId);

  router.get('/Puc/Link/:userId', (c) => {
    const memberId = c.get('memberId');
    // A member with no stored link still gets a code made from the id, such as KD-1001 for member
    // 1001.
    return reply(c, state.data.referral.links[key(memberId)] ?? { registerCode: `KD-${memberId}` });
  });

  router.get('/Puc/Promo/:userId', (c) =>
    reply(c, { promosdetails: state.data.referral.promos[key(c.get('memberId'))] ?? [] }),
  );

  router.get('/Puc/Invitation/:userId', (c) =>
    reply(c, { invitationsdetails: state.data.referral.invitations[key(c.get('memberId'))] ?? [] }),
  );
}
