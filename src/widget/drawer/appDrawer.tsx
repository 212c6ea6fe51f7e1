import { createRef, useMemo, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CustomMenuItem } from '@/models/customMenuItem';
import { Colors } from '@/theme/colors';
import { SessionData } from '@/utils/sessionData';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';

import { openMenuChild, openMenuEntry } from './drawerActions';
import { useDrawerControl } from './drawerControl';
import { MainNavigationHeaderWidget } from './mainNavigationHeaderWidget';
import { type MenuItemHandle, type MenuMarks, MenuItemWidget } from './menuItemWidget';

/**
 * The side menu of the main screens: the session's menu under the logo header. It is built
 * anew at each opening, so only the page group is open until the member opens another group.
 */
export function AppDrawer() {
  const { closeDrawer } = useDrawerControl();
  // Every row that opens a page or an outside address: one acts, the others stay deaf a moment.
  const { run } = useBusyAction();
  const act = (open: () => void) => run(open, { holdMs: INSTANT_WORK_HOLD_MS });
  const menu = SessionData.instance.menuItems;
  // A tap moves the selection; the drawer shows it from its next opening.
  const [marks] = useState<MenuMarks>(() => {
    const { selectedGroup, selectedSection, pageGroup } = SessionData.instance;
    return { selectedGroup, selectedSection, pageGroup };
  });
  // One handle per top-level entry, in menu order: how one group closes the others.
  const handles = useMemo(() => menu.map(() => createRef<MenuItemHandle>()), [menu]);

  const onExpansionChanged = (section: string) => {
    for (const handle of handles) {
      const entry = handle.current;
      if (entry && entry.getSection() !== section) entry.close();
    }
  };

  return (
    <SafeAreaView style={styles.drawer} edges={['top', 'bottom', 'left']} role="navigation" testID="drawer">
      <ScrollView>
        <MainNavigationHeaderWidget />
        {menu.map((entry, index) =>
          getNavItem(entry, handles[index], marks, closeDrawer, onExpansionChanged, act),
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The control of one top-level entry, holding the handle kept for its position; its rows open
 * their page through `act`, the drawer's one guard.
 */
export function getNavItem(
  entry: CustomMenuItem,
  handle: RefObject<MenuItemHandle | null>,
  marks: MenuMarks,
  closeDrawer: () => void,
  onExpansionChanged: (section: string) => void,
  act: (open: () => void) => void,
) {
  return (
    <MenuItemWidget
      key={`${entry.section}${entry.route}`}
      ref={handle}
      topLevel
      title={entry.title}
      items={entry.children}
      section={entry.section}
      marks={marks}
      onTap={() => act(() => openMenuEntry(entry, closeDrawer))}
      onChildTap={(child) => act(() => openMenuChild(entry, child, closeDrawer))}
      onExpansionChanged={onExpansionChanged}
    />
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.primary },
});
