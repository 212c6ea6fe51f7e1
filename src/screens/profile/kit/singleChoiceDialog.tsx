import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/widget/appText';
import { DialogFocus } from '@/widget/dialogFocus';

/** How long a picked row shows selected before the dialog closes. */
export const CLOSE_DELAY_MS = 250;

/** Light grey line around each row. */
const ROW_BORDER = '#D2D2D2';

export type SingleChoiceDialogProps = {
  visible: boolean;
  /** What the list is of, for screen readers. */
  label: string;
  /** The rows' texts, in list order. */
  items: readonly string[];
  /** The selected row, if any. */
  selected: number | undefined;
  /** A row tapped: the screen stores it as its selection at once. */
  onSelect: (index: number) => void;
  /**
   * A tap on the row already chosen changes nothing and the list stays open (the profile steps'
   * lists); otherwise it closes the list like any other tap (the complete-profile form's).
   */
  keepOpenOnChosen?: boolean;
  /**
   * The dialog closed, by a pick (its row given) or by a tap outside: the screen writes its
   * selection into its field.
   */
  onClose: (picked?: number) => void;
  /** Drawn 50 pixels further in from each side (the contacts step's lists). */
  narrow?: boolean;
  testID: string;
};

/**
 * The modal pick-one-item list of the profile forms: a tap selects, and shortly after closes.
 * The dialog closes once: a close by a tap outside cancels the pending one, so that it never
 * closes the next list the member opens.
 */
export function SingleChoiceDialog({
  visible,
  label,
  items,
  selected,
  onSelect,
  onClose,
  keepOpenOnChosen = false,
  narrow = false,
  testID,
}: SingleChoiceDialogProps) {
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelClose = useCallback(() => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = undefined;
  }, []);
  const dismiss = () => {
    cancelClose();
    onClose();
  };
  // Closed by its screen, or gone with it: no close is left pending.
  useEffect(() => {
    if (!visible) cancelClose();
    return cancelClose;
  }, [visible, cancelClose]);

  const pick = (index: number) => {
    if (keepOpenOnChosen && index === selected) return;
    onSelect(index);
    cancelClose();
    closing.current = setTimeout(() => {
      closing.current = undefined;
      onClose(index);
    }, CLOSE_DELAY_MS);
  };

  if (!visible) return null;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={dismiss}
        style={[styles.dialog, narrow ? styles.narrow : null]}
        testID={testID}
      >
        <DialogFocus onEscape={dismiss} style={styles.frame}>
          <ScrollView style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={label}>
            {items.map((text, index) => {
              const checked = index === selected;
              return (
                <Pressable
                  key={`${index}-${text}`}
                  onPress={() => pick(index)}
                  style={styles.row}
                  accessibilityRole="radio"
                  accessibilityLabel={text}
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  testID={`${testID}.item.${index}`}
                >
                  <AppText style={styles.title}>{text}</AppText>
                  <View style={[styles.radio, checked ? styles.radioOn : null]}>
                    {checked ? <View style={styles.dot} /> : null}
                  </View>
                </Pressable>
              );
            })}
          </ScrollView>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: Colors.white, maxHeight: '80%', marginHorizontal: 12, borderRadius: 8 },
  narrow: { marginHorizontal: 62 },
  frame: { flexShrink: 1 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: ROW_BORDER,
    paddingHorizontal: 16,
    paddingVertical: 12,
    cursor: 'pointer',
  },
  title: { flex: 1, fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 18, color: Colors.primary },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  radioOn: { borderColor: Colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.primary },
});
