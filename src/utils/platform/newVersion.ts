import type { NewVersion } from './newVersionTypes';

/** The phones carry all their code in the installed build: no part of it can go missing. */
export const newVersion: NewVersion = {
  reloadFor: () => false,
};
