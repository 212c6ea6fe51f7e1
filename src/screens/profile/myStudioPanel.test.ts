/*
 * Checks the add panel's reducer and the two questions Save asks of its state, without rendering
 * anything. The sample states build on one another, from an open panel through a typed number to a
 * company found or a number unknown. The first table sends one event to a state and compares the
 * whole result; the second asks of a state whether a search is needed and which company would be
 * joined.
 */
import { City } from '@/models/city';
import { Company } from '@/models/company';

import {
  CLOSED_PANEL,
  type PanelEvent,
  type PanelState,
  companyToJoin,
  needsSearch,
  panelReducer,
} from './myStudioPanel';
import { EMPTY_PANEL } from './studioRules';

/**
 * Its own VAT has "IT" in front, while the tests type the bare digits, so a comparison with
 * `company.vat` as plain text would not match.
 */
const FOUND = new Company({
  id: 303,
  vat: 'IT09876543210',
  name: 'Gamma Spa',
  address: 'Via Tre 3',
  city: 'Milano',
  municipalityCode: 'F205',
  postalCode: '20121',
  province: 'MI',
});

/**
 * Opened, with empty texts: the case where Save has no number to look up.
 */
const open: PanelState = { ...CLOSED_PANEL, open: true };
/**
 * Carries a role from the start, so the later cases can show whether an event keeps or clears it.
 */
const typed: PanelState = { ...open, texts: { ...EMPTY_PANEL, vat: '09876543210', role: 'Socio' } };
const searching: PanelState = { ...typed, searching: true };
/**
 * Produced by the reducer itself rather than by hand, so a fault in its `found` case also shows in
 * the cases that start from this state. The event names no role, which leaves "Socio" in place.
 */
const found: PanelState = panelReducer(searching, {
  type: 'found',
  vat: '09876543210',
  company: FOUND,
  sector: 'Digitale',
});
/**
 * Written by hand, with company data already filled in, so the cases can tell the member's own
 * entries from those of a company found. The VAT number comes from `typed`.
 */
const unknown: PanelState = {
  ...typed,
  newCompany: true,
  roleEnabled: true,
  texts: { ...typed.texts, name: 'Delta', province: 'RM', town: 'Roma', municipalityCode: 'H501' },
};

describe('the add panel', () => {
  // The last column lists just the fields that the event changes; fields left out are expected to
  // stay as they were.
  it.each<[string, PanelState, PanelEvent, Partial<PanelState>]>([
    ['opening', CLOSED_PANEL, { type: 'opened' }, { open: true }],
    ['a search starting', typed, { type: 'searchStarted' }, { searching: true }],
    [
      'a company found: its data, the role kept when the lists name none',
      searching,
      { type: 'found', vat: '09876543210', company: FOUND, sector: 'Digitale' },
      {
        searching: false,
        newCompany: false,
        roleEnabled: true,
        found: { company: FOUND, vat: '09876543210' },
        texts: {
          vat: '09876543210',
          name: 'Gamma Spa',
          address: 'Via Tre 3',
          province: 'MI',
          town: 'Milano',
          postalCode: '20121',
          municipalityCode: 'F205',
          sector: 'Digitale',
          role: 'Socio',
        },
      },
    ],
    [
      'an unknown number',
      searching,
      { type: 'unknown' },
      { searching: false, newCompany: true, roleEnabled: true },
    ],
    [
      'a failed search: the modes stay',
      searching,
      { type: 'searchFailed' },
      { searching: false, newCompany: false },
    ],
    [
      'another number after a company was found: its data and the company go, the role stays',
      found,
      { type: 'vatTyped', text: '11111111111' },
      { found: undefined, roleEnabled: true, texts: { ...EMPTY_PANEL, vat: '11111111111', role: 'Socio' } },
    ],
    [
      'another number on a new company: the member’s data stays',
      unknown,
      { type: 'vatTyped', text: '22233344455' },
      { newCompany: true, texts: { ...unknown.texts, vat: '22233344455' } },
    ],
    ['the same number again changes nothing', found, { type: 'vatTyped', text: '09876543210' }, found],
    [
      'a typed town has no municipality code',
      unknown,
      { type: 'typed', field: 'town', text: 'Borgo' },
      { texts: { ...unknown.texts, town: 'Borgo', municipalityCode: undefined } },
    ],
    [
      'a typed name',
      unknown,
      { type: 'typed', field: 'name', text: 'Epsilon' },
      { texts: { ...unknown.texts, name: 'Epsilon' } },
    ],
    [
      'a province chosen empties the town and its code',
      unknown,
      { type: 'provinceChosen', code: 'TO' },
      { texts: { ...unknown.texts, province: 'TO', town: '', municipalityCode: undefined } },
    ],
    [
      'a town chosen brings its code',
      unknown,
      { type: 'townChosen', town: new City({ id: 'L219', description: 'Torino' }) },
      { texts: { ...unknown.texts, town: 'Torino', municipalityCode: 'L219' } },
    ],
    ['a sector row picked', unknown, { type: 'picked', list: 'sector', index: 1 }, { chosen: { sector: 1 } }],
    [
      'the role list closed on a row',
      unknown,
      { type: 'listChosen', list: 'role', text: 'Titolare' },
      { texts: { ...unknown.texts, role: 'Titolare' } },
    ],
    ['a company created closes the panel', unknown, { type: 'created' }, { open: false }],
  ])('%s', (_case, before, event, after) => {
    // The merge is shallow: a case that changes one text must give the full `texts` object, or the
    // other texts would be missing from the expected state.
    expect(panelReducer(before, event)).toEqual({ ...before, ...after });
  });

  // The two answers are independent. With the name emptied, a search is due although company 303
  // could be joined; with an unknown number, neither a search nor a join applies.
  it.each<[string, PanelState, boolean, number | undefined]>([
    ['a number typed, nothing found yet', typed, true, undefined],
    ['the company found for the number in the field (its own VAT written otherwise)', found, false, 303],
    ['a company found without a name', { ...found, texts: { ...found.texts, name: '' } }, true, 303],
    [
      'a company found for another number',
      { ...found, texts: { ...found.texts, vat: '11111111111' } },
      true,
      undefined,
    ],
    [
      'a found company without an id',
      { ...found, found: { company: new Company({ name: 'X' }), vat: '09876543210' } },
      true,
      undefined,
    ],
    ['a number unknown to the back end', unknown, false, undefined],
    ['no number', open, false, undefined],
  ])('%s: Save searches first %p and joins %p', (_case, state, search, joined) => {
    expect(needsSearch(state)).toBe(search);
    // With no company to join, the optional chaining gives `undefined`, which is what the table
    // expects in those rows.
    expect(companyToJoin(state)?.id).toBe(joined);
  });
});
