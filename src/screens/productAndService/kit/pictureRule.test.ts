/*
 * Checks which picture address a card gets in and out of maintenance, and which status codes earn
 * a badge at a card's head or foot.
 */
import { SessionData } from '@/utils/sessionData';

import { cardImageUrl } from './pictureRule';
import { footBadge, headBadge } from './statusBadge';

const CRM = 'https://crm.kadrin.test';

describe('cardImageUrl', () => {
  it.each([
    [false, 'https://img.test/a.png', 'PRD-1', 'https://img.test/a.png'],
    [false, undefined, 'PRD-1', undefined],
    [false, '', 'PRD-1', undefined],
    [true, 'https://img.test/a.png', 'PRD-1', `${CRM}/Common/PRD-1.jpg`],
    [true, 'https://img.test/a.png', 'A B/C', `${CRM}/Common/A%20B%2FC.jpg`],
    // Without an address of its own the fallback stays, in maintenance too.
    [true, undefined, 'PRD-1', undefined],
    [true, '', 'PRD-1', undefined],
    [true, 'https://img.test/a.png', undefined, undefined],
  ])('maintenance %s, image %s, code %s: %s', (maintenance, image, code, expected) => {
    // The reset comes first: `cardImageUrl` reads `SessionData.instance` when it is called, so the
    // flag has to be set on the session that is then current.
    const session = SessionData.resetForTests({ crmUrl: CRM });
    session.maintenanceMode = maintenance;
    expect(cardImageUrl(image, code)).toBe(expected);
  });
});

// Codes match whole and in either case: "Scad" gets the head badge, while "scaduta", which only
// begins with it, gets none.
describe('status badges', () => {
  it.each([
    ['BOZZA', 'head'],
    ['bozza', 'head'],
    ['Scad', 'head'],
    ['ATTIVA', 'foot'],
    ['scaduta', 'none'],
    [undefined, 'none'],
  ])('%s has a %s badge', (status, where) => {
    expect(headBadge(status) !== undefined).toBe(where === 'head');
    expect(footBadge(status) !== undefined).toBe(where === 'foot');
  });

  it('draws drafts grey with blue text, expiring services orange with dark text and active ones blue with white', () => {
    // Written as plain colour values, so a change of the theme colours behind a badge fails here
    // too.
    expect(headBadge('bozza')).toEqual({ background: '#D1D1D1', text: '#2B4773' });
    expect(headBadge('scad')).toEqual({ background: '#E86E06', text: '#131313' });
    expect(footBadge('attiva')).toEqual({ background: '#2B4773', text: '#FFFFFF' });
  });
});
