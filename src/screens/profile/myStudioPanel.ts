import type { City } from '@/models/city';
import type { Company } from '@/models/company';

import { EMPTY_PANEL, type PanelTexts, sameVatNumber } from './studioRules';

/**
 * The add panel of My studio: closed, then open before any search, showing the company found
 * for the typed VAT number, or taking a new company's data once the number is unknown.
 */
export type PanelState = {
  /** Shown, in place of the link that opens it. */
  open: boolean;
  texts: PanelTexts;
  /** The company the latest search found, with the VAT text it was found for. */
  found: { company: Company; vat: string } | undefined;
  /** The number is unknown to the back end: the company fields are the member's to fill. */
  newCompany: boolean;
  /** The role opens its list: from the first search that found a company or none, for good. */
  roleEnabled: boolean;
  searching: boolean;
  /** The chosen rows of the sector and role lists. */
  chosen: { sector?: number; role?: number };
};

export const CLOSED_PANEL: PanelState = {
  open: false,
  texts: EMPTY_PANEL,
  found: undefined,
  newCompany: false,
  roleEnabled: false,
  searching: false,
  chosen: {},
};

export type PanelEvent =
  | { type: 'opened' }
  | { type: 'vatTyped'; text: string }
  | { type: 'searchStarted' }
  /** A search found the company; its sector and role as the lists name them, when they do. */
  | { type: 'found'; vat: string; company: Company; sector?: string; role?: string }
  /** A search answered that no company has the number. */
  | { type: 'unknown' }
  | { type: 'searchFailed' }
  | { type: 'typed'; field: 'name' | 'address' | 'postalCode' | 'town'; text: string }
  | { type: 'provinceChosen'; code: string }
  | { type: 'townChosen'; town: City }
  | { type: 'picked'; list: 'sector' | 'role'; index: number }
  /** A sector or role list closed with a row chosen: its text goes into the field. */
  | { type: 'listChosen'; list: 'sector' | 'role'; text: string }
  | { type: 'created' };

export function panelReducer(state: PanelState, event: PanelEvent): PanelState {
  const { texts } = state;
  switch (event.type) {
    case 'opened':
      return { ...state, open: true };
    case 'vatTyped':
      if (event.text === texts.vat) return state;
      // Another number: the company found for the old one no longer counts, nor does its data
      // (a new company's data, typed by the member, stays).
      return {
        ...state,
        searching: false,
        found: undefined,
        texts: state.newCompany
          ? { ...texts, vat: event.text }
          : { ...EMPTY_PANEL, vat: event.text, role: texts.role },
      };
    case 'searchStarted':
      return { ...state, searching: true };
    case 'found': {
      const { company } = event;
      return {
        ...state,
        searching: false,
        found: { company, vat: event.vat },
        newCompany: false,
        roleEnabled: true,
        texts: {
          ...texts,
          vat: event.vat,
          name: company.name ?? '',
          address: company.address ?? '',
          province: company.province ?? '',
          town: company.city ?? '',
          postalCode: company.postalCode ?? '',
          municipalityCode: company.municipalityCode,
          sector: event.sector ?? texts.sector,
          role: event.role ?? texts.role,
        },
      };
    }
    case 'unknown':
      return { ...state, searching: false, newCompany: true, roleEnabled: true };
    case 'searchFailed':
      return { ...state, searching: false };
    case 'typed':
      // A typed town has no municipality code: only a town from the list brings one.
      return {
        ...state,
        texts:
          event.field === 'town'
            ? { ...texts, town: event.text, municipalityCode: undefined }
            : { ...texts, [event.field]: event.text },
      };
    case 'provinceChosen':
      return { ...state, texts: { ...texts, province: event.code, town: '', municipalityCode: undefined } };
    case 'townChosen':
      return {
        ...state,
        texts: { ...texts, town: event.town.description ?? '', municipalityCode: event.town.id },
      };
    case 'picked':
      return { ...state, chosen: { ...state.chosen, [event.list]: event.index } };
    case 'listChosen':
      return { ...state, texts: { ...texts, [event.list]: event.text } };
    case 'created':
      return { ...state, open: false };
  }
}

/** The company Save joins: the one the latest search found for the number now in the field. */
export function companyToJoin(state: PanelState): (Company & { id: number }) | undefined {
  const { found } = state;
  if (found === undefined || found.company.id === undefined) return undefined;
  return sameVatNumber(found.vat, state.texts.vat) ? (found.company as Company & { id: number }) : undefined;
}

/**
 * Whether Save must look the number up first: a number is typed and no company has been found
 * for it yet (or the one found has no name to show). A number already answered as unknown is
 * not looked up again: the member is filling the new company in.
 */
export function needsSearch(state: PanelState): boolean {
  const { texts } = state;
  return texts.vat !== '' && !state.newCompany && (texts.name === '' || companyToJoin(state) === undefined);
}
