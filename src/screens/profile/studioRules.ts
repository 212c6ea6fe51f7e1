import type { Company } from '@/models/company';
import type { EmploymentSector } from '@/models/employmentSector';
import type { Province } from '@/models/province';
import type { Role } from '@/models/role';

import { lastIndexWhere } from './lookupLists';
import { isValidPostalCode, isValidVat } from './profileRules';

/** What a company card shows, each field as text. */
export type CardTexts = {
  vat: string;
  name: string;
  address: string;
  province: string;
  town: string;
  postalCode: string;
  sector: string;
  role: string;
};

/** A company card: the company, its texts and the role chosen on it. */
export type StudioCard = { company: Company; texts: CardTexts; roleIndex: number | undefined };

/** The cards of the member's companies; sector, role and province named from the look-up lists. */
export function cardsOf(
  companies: readonly Company[],
  lists: { sectors: readonly EmploymentSector[]; roles: readonly Role[]; provinces: readonly Province[] },
): StudioCard[] {
  return companies.map((company) => {
    const sector = lists.sectors.find((item) => item.id === company.employmentSector);
    const roleIndex =
      company.role === undefined ? -1 : lists.roles.findIndex((item) => item.id === String(company.role));
    const province = lists.provinces.find((item) => item.code() === company.province);
    return {
      company,
      roleIndex: roleIndex < 0 ? undefined : roleIndex,
      texts: {
        vat: company.vat ?? '',
        name: company.name ?? '',
        address: company.address ?? '',
        province: province?.description ?? company.province ?? '',
        town: company.city ?? '',
        postalCode: company.postalCode ?? '',
        sector: sector?.description ?? '',
        role: roleIndex < 0 ? '' : (lists.roles[roleIndex].description ?? ''),
      },
    };
  });
}

/** The last list entry whose description is the text, letter case aside. */
export function matchingEntry<T extends { description?: string }>(
  items: readonly T[],
  text: string,
): T | undefined {
  const wanted = text.toLowerCase();
  const index = lastIndexWhere(items, (item) => (item.description ?? '').toLowerCase() === wanted);
  return index === undefined ? undefined : items[index];
}

/** A role id as the whole number the company records hold; undefined when it is not one. */
export function roleNumber(role: Role | undefined): number | undefined {
  if (role?.id === undefined || !/^[0-9]+$/.test(role.id)) return undefined;
  return Number(role.id);
}

/** The cards whose chosen role differs from the one the company records: what Save re-associates. */
export function changedRoles(
  cards: readonly StudioCard[],
  roles: readonly Role[],
): { company: Company; role: number }[] {
  const changes: { company: Company; role: number }[] = [];
  for (const card of cards) {
    const role = roleNumber(matchingEntry(roles, card.texts.role));
    if (role !== undefined && role !== card.company.role) changes.push({ company: card.company, role });
  }
  return changes;
}

/** The add panel's texts. */
export type PanelTexts = CardTexts & { municipalityCode: string | undefined };

export const EMPTY_PANEL: PanelTexts = {
  vat: '',
  name: '',
  address: '',
  province: '',
  town: '',
  postalCode: '',
  sector: '',
  role: '',
  municipalityCode: undefined,
};

/** The digits of a VAT number as written ("IT 123…" and "123…" are one number). */
function vatDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Whether two texts write the same VAT number: their digits compared, an empty one matching none. */
export function sameVatNumber(a: string | undefined, b: string | undefined): boolean {
  const digits = vatDigits(a ?? '');
  return digits !== '' && digits === vatDigits(b ?? '');
}

/**
 * The checks Save runs while the member has companies: the add panel's VAT number and postal
 * code, when given, by the rules every profile form uses. The cards' own VAT numbers come from
 * the back end and the member cannot change them, so they never hold Save back.
 */
export function saveRefusal(panel: PanelTexts): string | undefined {
  if (panel.vat !== '' && !isValidVat(panel.vat)) return 'my_data_vat_too_short';
  if (panel.postalCode !== '' && !isValidPostalCode(panel.postalCode)) return 'my_data_cap_too_short';
  return undefined;
}

export type NewCompanyCheck = { ok: true; body: Record<string, unknown> } | { ok: false; toast: string };

/**
 * The body of a new company, keys in the order the back end documents, or the message of the
 * first empty field. A sector or role that matches no list entry is left out.
 */
export function newCompanyBody(
  panel: PanelTexts,
  lists: { sectors: readonly EmploymentSector[]; roles: readonly Role[] },
  userId: number,
): NewCompanyCheck {
  const body: Record<string, unknown> = { vat: panel.vat };
  const required: [keyof PanelTexts, string, string][] = [
    ['name', 'name', 'my_studio_business_empty'],
    ['address', 'address', 'my_studio_address_empty'],
    ['postalCode', 'postalCode', 'my_studio_cap_empty'],
    ['province', 'province', 'my_studio_province_empty'],
    ['town', 'city', 'my_studio_locality_empty'],
  ];
  for (const [field, key, toast] of required) {
    if (panel[field] === '') return { ok: false, toast };
    body[key] = panel[field];
  }
  body.municipalityCode = panel.municipalityCode ?? null;
  if (panel.sector === '') return { ok: false, toast: 'my_studio_sector_empty' };
  const sector = matchingEntry(lists.sectors, panel.sector);
  if (sector?.id !== undefined) body.employmentSector = sector.id;
  if (panel.role === '') return { ok: false, toast: 'my_studio_role_empty' };
  const role = matchingEntry(lists.roles, panel.role);
  if (role?.id !== undefined) body.roleID = role.id;
  body.contactID = userId;
  return { ok: true, body };
}
