/*
 * Lays out a category listing and holds no state of its own: counter, chips and title come in as
 * props, while refreshes and chip taps go back out through callbacks. One vertical scroll view
 * carries everything, with its side margin taken from the content layout. The back link, title and
 * children sit in padded blocks; the chip strip stands outside them, so it spans the full column.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useContentLayout } from '@/theme/layout';
import { usePageClose } from '@/utils/timing/pageScope';
import { AppText } from '@/widget/appText';
import { MainScaffold } from '@/widget/mainScaffold';

import type { CategoryItem } from '../categoryItem';

import { BackLink } from './backLink';
import { ChipStrip } from './chipStrip';

export type ListingFrameProps = {
  counter: number;
  onRefresh: () => void;
  /**
   * Handed to the chip strip uncopied, so the item that onChip receives is one of these very
   * objects. The cast from the strip's narrower item type relies on that.
   */
  categoryItems: CategoryItem[];
  /** Without it, no chips yet. */
  onChip?: (item: CategoryItem) => void;
  title: string;
  centredTitle?: boolean;
  /** What follows the title, inside the page's side padding. */
  children: ReactNode;
  /**
   * Prefix of the test ids: "x" gives "x.screen", "x.back", "x.chips" and "x.title", and the first
   * chip becomes "x.chips.0".
   */
  testID: string;
};

/** The frame of a category listing: back link, chip strip, the category's title, then the listing. */
export function ListingFrame(props: ListingFrameProps) {
  const { counter, onRefresh, categoryItems, onChip, title, centredTitle = false, children, testID } = props;
  const { margin } = useContentLayout();
  const close = usePageClose();
  return (
    <MainScaffold counter={counter} onRefresh={onRefresh}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ marginHorizontal: margin }}
        testID={`${testID}.screen`}
      >
        <View style={styles.content}>
          <BackLink onPress={close} testID={`${testID}.back`} />
        </View>
        {onChip ? (
          <ChipStrip
            items={categoryItems}
            onSelect={(item) => onChip(item as CategoryItem)}
            testID={`${testID}.chips`}
          />
        ) : null}
        <View style={styles.content}>
          <AppText
            style={[styles.title, centredTitle ? styles.centred : null]}
            accessibilityRole="header"
            testID={`${testID}.title`}
          >
            {title}
          </AppText>
          {children}
        </View>
      </ScrollView>
    </MainScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 20 },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 22,
    color: Colors.primary,
    paddingVertical: 12,
  },
  centred: { textAlign: 'center' },
});
