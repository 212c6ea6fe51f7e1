import { assignFields } from './json';
import type { FieldsOf } from './json';
import type { User } from './user';

/** Length of the prefix that precedes the province code in a province id. */
const ID_PREFIX_LENGTH = 3;

/** A province of the province list. */
export class Province {
  /** A three-character prefix followed by the province code. */
  id?: string;
  /** The label shown. */
  description?: string;

  constructor(fields: Partial<FieldsOf<Province>> = {}) {
    assignFields(this, fields);
  }

  /**
   * The province code: the id without its prefix. It is what the province field shows, what
   * the town list is asked for and what the member's record holds as `province`.
   */
  code(): string | undefined {
    return this.id?.slice(ID_PREFIX_LENGTH);
  }

  /** Whether this is the member's province. */
  matchesUserProvince(user: Pick<User, 'province'>): boolean {
    return user.province !== undefined && this.code() === user.province;
  }
}
