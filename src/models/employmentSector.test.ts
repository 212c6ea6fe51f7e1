/*
 * Checks how a sector builds its nested specializations, with an absent list read as empty and a
 * faulty entry refused.
 */
import { EmploymentSector, Specialization } from './employmentSector';
import { MalformedRecordError } from './json';

describe('EmploymentSector', () => {
  it('builds one specialization per entry, in order', () => {
    const sector = EmploymentSector.fromJson({
      id: 'E1',
      description: 'Legal',
      specializations: [{ id: 'S2', description: 'Tax law' }, { id: 'S1' }],
    });
    // S2 stays before S1: the reply order is kept, not sorted by id.
    expect(sector.specializations).toEqual([
      new Specialization({ id: 'S2', description: 'Tax law' }),
      new Specialization({ id: 'S1' }),
    ]);
  });

  it.each([{}, { specializations: null }])('has no specializations for %p', (json) => {
    expect(EmploymentSector.fromJson(json).specializations).toEqual([]);
  });

  it.each([{ id: 1 }, { specializations: ['S1'] }, { specializations: [{ id: 2 }] }])(
    'rejects %p',
    (json) => {
      // A fault inside one specialization rejects the whole sector, since `recordList` rethrows it
      // with the entry's position added.
      expect(() => EmploymentSector.fromJson(json)).toThrow(MalformedRecordError);
    },
  );
});
