import { createRef, useMemo, type RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CustomMenuItem } from '@/models/customMenuItem';
import { Colors } from '@/theme/colors';
import { SessionData } from '@/utils/sessionData';

import { openMenuChild, openMenuEntry } from './drawerActions';
import { useDrawerControl } from './drawerControl';
import { MainNavigationHeaderWidget } from './mainNavigationHeaderWidget';
import { type MenuItemHandle, MenuItemWidget } from './menuItemWidget';

/**
 * The side menu of the main screens: the session's menu under the logo header. It is built
 * anew at each opening, so only the page group is open until the member opens another group.
 */
export function AppDrawer() {
  const { closeDrawer } = useDrawerControl();
  const menu = SessionData.instance.menuItems;
  // One handle per top-level entry, in menu order: how one group closes the others.
  const handles = useMemo(() => menu.map(() => createRef<MenuItemHandle>()), [menu]);

  const onExpansionChanged = (section: string) => {
    for (const handle of handles) {
      const entry = handle.current;
      if (entry && entry.getSection() !== section) entry.close();
    }
  };

  return (
    <SafeAreaView style={styles.drawer} edges={['top', 'bottom', 'left']} testID="drawer">
      <ScrollView>
        <MainNavigationHeaderWidget />
        {menu.map((entry, index) => getNavItem(entry, handles[index], closeDrawer, onExpansionChanged))}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The control of one top-level entry, holding the handle kept for its position. */
export function getNavItem(
  entry: CustomMenuItem,
  handle: RefObject<MenuItemHandle | null>,
  closeDrawer: () => void,
  onExpansionChanged: (section: string) => void,
) {
  return (
    <MenuItemWidget
      key={`${entry.section}${entry.route}`}
      ref={handle}
      topLevel
      title={entry.title}
      items={entry.children}
      section={entry.section}
      onTap={() => openMenuEntry(entry, closeDrawer)}
      onChildTap={(child) => openMenuChild(entry, child, closeDrawer)}
      onExpansionChanged={onExpansionChanged}
    />
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.primary },
});
