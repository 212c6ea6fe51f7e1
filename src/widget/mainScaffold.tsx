import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import LogoBlue from '../../assets/images/kadrin_logotipo_blu.svg';

import { Colors } from '@/theme/colors';
import { Utils } from '@/utils/kadrinUtils';
import { useEscapeKey, useFocusWhileOpen, useInert } from '@/utils/platform/escapeAndFocus';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { useHomeOpener } from '@/widget/appBarActions';

import { AppDrawer } from './drawer/appDrawer';
import { type DrawerControl, DrawerControlContext } from './drawer/drawerControl';

export type MainScaffoldProps = {
  /** Unread messages, shown on the messages button. */
  counter: number;
  /** Reads the counter again (after the inbox closes). */
  onRefresh: () => void;
  children: ReactNode;
  /** A tap on the logo opens the home dashboard; on most screens the logo does nothing. */
  logoTappable?: boolean;
  /** In place of the shared actions (the profile steps show their step dots there). */
  actions?: ReactNode;
};

/**
 * The frame of a main screen: the grey app bar (menu button, logo, messages and assistant
 * actions) and the side menu.
 */
export function MainScaffold({
  counter,
  onRefresh,
  children,
  logoTappable = false,
  actions,
}: MainScaffoldProps) {
  const { width, height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // A new drawer content at every opening: every group starts closed.
  const [openings, setOpenings] = useState(0);

  const control = useMemo<DrawerControl>(() => ({ closeDrawer: () => setOpen(false) }), []);
  // On the web build Escape closes the open drawer (a dialog opened above it closes first).
  useEscapeKey(open, control.closeDrawer);
  // The page behind the open drawer is hidden from screen readers: it takes no focus either.
  // Before the drawer's focus, so that the page is open again when the focus comes back to it.
  const pageBox = useRef<View>(null);
  useInert(open, pageBox);
  // Open, the drawer holds the focus; closed, it stays in the page off screen, out of reach.
  const drawerBox = useRef<View>(null);
  useInert(!open, drawerBox);
  useFocusWhileOpen(open, drawerBox);
  const openDrawer = () => {
    setOpenings((count) => count + 1);
    setOpen(true);
  };

  const openHome = useHomeOpener();
  const logo = <LogoBlue width={width * 0.3} height={height * 0.04} color={Colors.text} />;

  return (
    <Drawer
      open={open}
      onOpen={openDrawer}
      onClose={() => setOpen(false)}
      drawerStyle={styles.drawer}
      overlayAccessibilityLabel={t('a11y_drawer_close')}
      renderDrawerContent={() => (
        <View ref={drawerBox} style={styles.drawerBox}>
          <DrawerControlContext.Provider value={control}>
            <AppDrawer key={openings} />
          </DrawerControlContext.Provider>
        </View>
      )}
    >
      <SafeAreaView ref={pageBox} style={styles.page} edges={['top', 'left', 'right']}>
        <View style={styles.appBar} role="banner" testID="appbar">
          <Pressable
            onPress={openDrawer}
            style={styles.menuButton}
            accessibilityRole="button"
            accessibilityLabel={t('drawer_open_menu')}
            testID="appbar.menu"
          >
            <AppIcon name="menu" size={24} color={Colors.text} />
          </Pressable>
          <View style={styles.title}>
            {logoTappable ? (
              <Pressable
                onPress={openHome}
                style={styles.pointer}
                accessibilityRole="button"
                // The logo's own word comes first: the name holds the text drawn.
                accessibilityLabel={t('a11y_logo_home')}
                testID="appbar.logo"
              >
                {logo}
              </Pressable>
            ) : (
              <View testID="appbar.logo">{logo}</View>
            )}
          </View>
          <View style={styles.actions}>
            {actions ??
              Utils.getActionsAppBar({
                counter,
                onRefresh,
                messagesButtonTestID: 'appbar.messages',
                assistantTestID: 'appbar.assistant',
              })}
          </View>
        </View>
        <View style={styles.body} role="main">
          {children}
        </View>
      </SafeAreaView>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: Colors.primary },
  drawerBox: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.lightGrey },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: Colors.lightGrey,
  },
  menuButton: { padding: 16, cursor: 'pointer' },
  title: { flex: 1, alignItems: 'flex-start' },
  pointer: { cursor: 'pointer' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1 },
});
