import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

/** What a chip shows: a category's name, code and whether it is the chosen one. */
export type ChipItem = { name?: string; code?: string; selected: boolean };

export type ChipStripProps = {
  items: readonly ChipItem[];
  onSelect: (item: ChipItem) => void;
  testID: string;
};

/** The white strip of category chips, scrolling sideways; the chosen chip is blue and underlined. */
export function ChipStrip({ items, onSelect, testID }: ChipStripProps) {
  return (
    <View style={styles.strip} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
        accessibilityLabel={t('catalog_categories_label')}
      >
        {items.map((item, index) => {
          // A category without a name still needs a chip that can be read and told apart.
          const name = item.name ? item.name : t('catalog_category_unnamed');
          return (
            <Pressable
              key={`${item.code ?? ''}-${index}`}
              onPress={() => onSelect(item)}
              style={styles.chip}
              accessibilityRole="tab"
              aria-selected={item.selected}
              accessibilityLabel={name}
              testID={`${testID}.${index}`}
            >
              <AppText style={[styles.label, item.selected ? styles.selected : styles.plain]}>{name}</AppText>
              <View style={[styles.underline, item.selected ? styles.underlineOn : null]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 60, backgroundColor: Colors.white, alignSelf: 'stretch' },
  row: { alignItems: 'stretch', paddingHorizontal: 8 },
  chip: { justifyContent: 'center', paddingHorizontal: 12, cursor: 'pointer' },
  label: { fontFamily: Fonts.body, fontSize: 15 },
  selected: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', color: Colors.primary },
  plain: { color: Colors.greyText },
  underline: { height: 3, marginTop: 6, backgroundColor: Colors.transparent },
  underlineOn: { backgroundColor: Colors.primary },
});
