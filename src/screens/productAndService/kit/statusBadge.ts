import { Colors } from '@/theme/colors';

export type BadgeStyle = { background: string; text: string };

const DRAFT: BadgeStyle = { background: Colors.footerGrey, text: Colors.primary };
const EXPIRING: BadgeStyle = { background: Colors.alert, text: Colors.text };
const ACTIVE: BadgeStyle = { background: Colors.primary, text: Colors.white };

/** The badge under a service's title: drafts and expiring services only. */
export function headBadge(status: string | undefined): BadgeStyle | undefined {
  const code = (status ?? '').toLowerCase();
  if (code === 'bozza') return DRAFT;
  if (code === 'scad') return EXPIRING;
  return undefined;
}

/** The badge at the foot of a service card: active services only. */
export function footBadge(status: string | undefined): BadgeStyle | undefined {
  return (status ?? '').toLowerCase() === 'attiva' ? ACTIVE : undefined;
}

/** The badge of a service's own page: any of the three. */
export function statusBadge(status: string | undefined): BadgeStyle | undefined {
  return headBadge(status) ?? footBadge(status);
}
