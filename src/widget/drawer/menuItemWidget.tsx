import { type Ref, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CustomMenuItem } from '@/models/customMenuItem';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppIcon } from '@/widget/appIcon';
import { AppText } from '@/widget/appText';
import { currentMark } from '@/widget/currentMark';

/** The menu selection the drawer shows: the session's, as it was when the drawer opened. */
export type MenuMarks = { selectedGroup: string; selectedSection: string; pageGroup: string };

/** What the drawer reaches in each top-level entry: its section, and closing it. */
export type MenuItemHandle = {
  getSection: () => string;
  close: () => void;
};

export type MenuItemWidgetProps = {
  ref?: Ref<MenuItemHandle>;
  /** Draws the white divider above the entry. */
  topLevel: boolean;
  title: string;
  /** Empty for a single entry; a group's child entries otherwise. */
  items: readonly CustomMenuItem[];
  section: string;
  marks: MenuMarks;
  /** Tap on a single entry. */
  onTap: () => void;
  /** Tap on one of a group's child rows. */
  onChildTap: (child: CustomMenuItem) => void;
  /** Runs before a group opens or closes, with the entry's section. */
  onExpansionChanged: (section: string) => void;
};

/** One top-level entry of the drawer: a single row, or a group that opens to show its children. */
export function MenuItemWidget({
  ref,
  topLevel,
  title,
  items,
  section,
  marks,
  onTap,
  onChildTap,
  onExpansionChanged,
}: MenuItemWidgetProps) {
  const [expanded, setExpanded] = useState(false);

  useImperativeHandle(ref, () => ({ getSection: () => section, close: () => setExpanded(false) }), [section]);

  const divider = <View style={[styles.divider, topLevel ? styles.dividerShown : null]} />;

  if (items.length === 0) {
    const marked = marks.selectedGroup === section;
    return (
      <View>
        {divider}
        <Pressable
          onPress={onTap}
          style={styles.row}
          accessibilityRole="button"
          {...currentMark(marked, 'page')}
          testID={`drawer.item.${section}`}
        >
          <AppText style={[styles.title, marked ? styles.marked : null]}>{title}</AppText>
        </Pressable>
      </View>
    );
  }

  const marked = marks.selectedGroup === section || marks.pageGroup === section;
  // The page group is always drawn open; its arrow follows the expanded flag alone.
  const open = marks.pageGroup === section || expanded;
  const toggle = () => {
    onExpansionChanged(section);
    setExpanded(!open);
  };

  return (
    <View>
      {divider}
      <Pressable
        onPress={toggle}
        style={styles.row}
        accessibilityRole="button"
        {...currentMark(marked, 'true')}
        aria-expanded={open}
        testID={`drawer.item.${section}`}
      >
        <AppText style={[styles.title, styles.groupTitle, marked ? styles.marked : null]}>{title}</AppText>
        <AppIcon
          name="arrow-forward-ios"
          size={16}
          color={Colors.highlight}
          style={expanded ? styles.arrowTurned : null}
        />
      </Pressable>
      {open ? (
        <View testID={`drawer.children.${section}`}>
          {items.map((child) => {
            const childMarked = marks.selectedSection === child.section;
            return (
              <Pressable
                key={`${child.section}${child.route}`}
                onPress={() => onChildTap(child)}
                style={styles.childRow}
                accessibilityRole="button"
                {...currentMark(childMarked, 'page')}
                testID={`drawer.child.${child.section}`}
              >
                <AppText style={[styles.childTitle, childMarked ? styles.marked : null]}>
                  {child.title}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: Colors.transparent },
  dividerShown: { backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    cursor: 'pointer',
  },
  title: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 16, color: Colors.white },
  groupTitle: { flex: 1 },
  marked: { color: Colors.highlight },
  arrowTurned: { transform: [{ rotate: '90deg' }] },
  childRow: { paddingLeft: 32, paddingRight: 16, paddingVertical: 10, cursor: 'pointer' },
  childTitle: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 14, color: Colors.white },
});
