import { createContext, useContext } from 'react';

/** Lets the drawer's content close the drawer that holds it. */
export type DrawerControl = { closeDrawer: () => void };

export const DrawerControlContext = createContext<DrawerControl>({ closeDrawer: () => undefined });

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
