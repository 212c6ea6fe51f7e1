/*
 * Draws the two parts of the profession step that are more than plain field rows. Both take their
 * data through props and report presses through callbacks, so the chosen interests and the
 * employer value belong to the caller. The one piece of local state is the measured width of the
 * grid, from which the tile and title sizes are worked out.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import type { Interests } from '@/models/interests';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

import { TILE_GAP, TILE_PADDING, interestTiles, tileTitleSize } from './kit/interestTiles';
import { IconButton } from './kit/iconButton';

/* The pieces of My profession: the employer row and the interest tiles. */

/** Whether the member employs others, with its explanation; the member record's value, shown as it is. */
export function EmployerRow({ employer, onInfo }: { employer: boolean; onInfo: () => void }) {
  // The flexible spacer takes the free width and pushes the switch to the far end of the row. The
  // switch has no change handler, and its accessibility state repeats `disabled` and the value for
  // screen readers.
  return (
    <View style={styles.employerRow}>
      <AppText style={styles.employerLabel}>{t('my_prof_work_giver').toUpperCase()}</AppText>
      <IconButton
        icon="info"
        label={t('a11y_my_prof_employer_info')}
        onPress={onInfo}
        testID="myProfession.employer.info"
      />
      <View style={styles.spacer} />
      {/* This step does not change it. */}
      <Switch
        value={employer}
        disabled
        accessibilityState={{ disabled: true, checked: employer }}
        trackColor={{ true: Colors.accent, false: Colors.lightGrey }}
        accessibilityLabel={t('my_prof_work_giver')}
        testID="myProfession.employer"
      />
    </View>
  );
}

/** The interest list, two tiles a row; a tap chooses an interest or gives it up. */
export function InterestGrid({
  interests,
  onToggle,
}: {
  interests: readonly Interests[];
  /**
   * Receives the position in `interests`, not the id, so the handler must look it up in a list of
   * the same order.
   */
  onToggle: (index: number) => void;
}) {
  // Zero until the first layout: the grid renders once with sizes computed from 0, then `onLayout`
  // stores the real width and a second render corrects them. A later change of width takes the
  // same path.
  const [gridWidth, setGridWidth] = useState(0);
  // The height goes to the tile, and the size serves both as its width and as the input for the
  // title's font size.
  const tiles = interestTiles(gridWidth);
  // An interest without an id falls back to its index for the key and test id: id 7 at position 2
  // gives `interest.7`, no id gives `interest.2`. A missing title becomes an empty string, so
  // `toUpperCase` has text to work on.
  return (
    <View
      style={styles.grid}
      onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
      testID="myProfession.interests"
    >
      {interests.map((interest, index) => (
        <Pressable
          key={interest.id ?? index}
          onPress={() => onToggle(index)}
          style={[
            styles.tile,
            { width: tiles.size, height: tiles.height },
            interest.selected ? styles.tileSelected : null,
          ]}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: interest.selected }}
          aria-checked={interest.selected}
          accessibilityLabel={interest.title ?? ''}
          testID={`myProfession.interest.${interest.id ?? index}`}
        >
          <AppText style={[styles.tileTitle, { fontSize: tileTitleSize(tiles.size, interest.title ?? '') }]}>
            {(interest.title ?? '').toUpperCase()}
          </AppText>
          {interest.selected ? (
            <View style={styles.check}>
              <AppIcon name="check-circle" size={36} color={Colors.highlight} />
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Gap and padding come from the module that also computes the tile sizes, so a change there
 * reaches both the arithmetic and the layout.
 */
const styles = StyleSheet.create({
  employerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  employerLabel: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 13, color: Colors.primary },
  spacer: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP, marginTop: 16 },
  tile: {
    borderRadius: 15,
    backgroundColor: Colors.primary,
    padding: TILE_PADDING,
    justifyContent: 'space-between',
    cursor: 'pointer',
  },
  tileSelected: { backgroundColor: Colors.darkBlue },
  tileTitle: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', color: Colors.white },
  check: { alignItems: 'center' },
});
