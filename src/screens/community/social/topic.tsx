/*
 * Draws one pressable chip whose fill, label colour and announced tab state all follow `selected`.
 * It keeps no state, so a tap changes nothing until the parent passes a new value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/widget/appText';

/**
 * `description` is both the visible label and the accessibility label.
 */
export type TopicProps = { description: string; selected: boolean; onTap: () => void; testID: string };

/** A topic chip: a navy capsule, filled when selected. */
export function Topic({ description, selected, onTap, testID }: TopicProps) {
  // Later styles win, and a false entry is ignored, so an unselected chip keeps its base look.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.chip, selected && styles.selected]}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={description}
      testID={testID}
    >
      <AppText style={[styles.label, selected && styles.selectedLabel]}>{description}</AppText>
    </Pressable>
  );
}

/**
 * The border stays in both states, so selecting a chip does not change its size.
 */
const styles = StyleSheet.create({
  chip: {
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: Colors.primary,
    cursor: 'pointer',
  },
  selected: { backgroundColor: Colors.primary },
  label: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 17, color: Colors.primary },
  selectedLabel: { color: Colors.white },
});
