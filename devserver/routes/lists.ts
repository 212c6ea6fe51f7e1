/** The look-up lists, the app versions, the maintenance warnings and the news. */
import { type Ctx, notFound, param, reply, type Routes } from '../http';
import type { Fixtures } from '../state';

/** "/List/{name}" replies by list name. */
const LISTS: Record<string, (data: Fixtures) => unknown> = {
  Provinces: (data) => ({ items: data.lists.provinces }),
  EmploymentSectors: (data) => ({ items: data.lists.employmentSectors }),
  // Unlike its neighbours, this list goes out under "interests", not "items".
  Interests: (data) => ({ interests: data.lists.interests }),
  Associations: (data) => ({ items: data.lists.associations }),
  Roles: (data) => ({ items: data.lists.roles }),
  PARTNER_DISPONIBILI: (data) => ({ items: data.lists.partners }),
  // This and the next entry return the live settings objects, so texts merged through the control
  // API show in the following request.
  AppVersion: (data) => data.settings.appVersions,
  MaintenanceWarning: (data) => data.settings.maintenanceWarnings,
};

export function listRoutes({ router, state }: Routes): void {
  // The province is upper-cased before the look-up, so "mi" finds the key "MI". A province without
  // cities gets an empty list, not a 404.
  router.get('/List/Cities/:province', (c) =>
    reply(c, { items: state.data.lists.cities[param(c, 'province').toUpperCase()] ?? [] }),
  );

  // Names match by exact case: "Provinces" is found, "provinces" is not.
  router.get('/List/:name', (c: Ctx) => {
    const list = LISTS[param(c, 'name')];
    return list ? reply(c, list(state.data)) : notFound(c);
  });

  router.get('/News', (c) => reply(c, { news: state.data.news }));
}
