import type { Association } from '@/models/association';
import type { EmploymentSector, Specialization } from '@/models/employmentSector';
import { Interests } from '@/models/interests';

/**
 * The member's specializations after choosing one: the chosen one takes the place of the first
 * (the one this step shows and edits), the others stay as they were.
 */
export function keptSpecializations(stored: readonly string[], chosen: string): string[] {
  return [chosen, ...stored.slice(1).filter((id) => id !== chosen)];
}

/** The specializations a sector offers, and which of them is the member's first stored one. */
export function specializationsOf(sector: EmploymentSector, stored: readonly string[]) {
  const list = sector.specializations;
  const first = stored[0];
  const mine = first === undefined ? undefined : list.findIndex((item) => item.id === first);
  return { list, mine: mine === undefined || mine < 0 ? undefined : mine };
}

/** The interest list as the step draws it: each with its picture, the member's own ones selected. */
export function markedInterests(list: readonly Interests[], own: readonly Interests[]): Interests[] {
  const mine = new Set(own.map((interest) => interest.id));
  return list.map(
    (interest) =>
      new Interests({
        id: interest.id,
        title: interest.title,
        image: `assets/images/${interest.id ?? ''}.jpg`,
        selected: mine.has(interest.id),
      }),
  );
}

/** The list with the interest at `index` chosen or given up. */
export function toggledInterest(list: readonly Interests[], index: number): Interests[] {
  return list.map((interest, at) =>
    at === index
      ? new Interests({
          id: interest.id,
          title: interest.title,
          image: interest.image,
          selected: !interest.selected,
        })
      : interest,
  );
}

/** What the step shows as chosen: an entry counts only while its field shows its text. */
export type ProfessionEntries = {
  vat: string;
  sector?: EmploymentSector;
  specialization?: Specialization;
  association?: Association;
  /** The whole list, chosen or not: an empty list (none arrived) sends none. */
  interests: readonly Interests[];
};

/** The profile update of the step; the employer switch is the record's and is never sent. */
export function professionBody(
  entries: ProfessionEntries,
  stored: readonly string[],
): Record<string, unknown> {
  const { sector, specialization, association, interests } = entries;
  const body: Record<string, unknown> = {};
  if (specialization?.id !== undefined) body.Specializations = keptSpecializations(stored, specialization.id);
  if (sector?.id !== undefined) body.EmploymentSector = sector.id;
  body.Vat = entries.vat;
  if (association?.id !== undefined) body.Association = association.id;
  if (interests.length > 0)
    body.Interests = interests.filter((interest) => interest.selected).map((interest) => interest.id);
  return body;
}
