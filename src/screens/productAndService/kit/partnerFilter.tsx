/*
 * Draws a labelled drop-down for picking one partner. The caller owns the list and the chosen
 * partner and hears of a pick through `onChoose`; the component itself keeps only whether the menu
 * is open. A press on the field toggles the menu, and the field shows another partner only once
 * the caller renders again with a new `selected`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Partner } from '@/models/partner';
import { Colors } from '@/theme/colors';
import { AppIcon } from '@/widget/appIcon';
import { Fonts } from '@/theme/fonts';
import { FORM_MAX_WIDTH } from '@/theme/layout';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

export type PartnerFilterProps = {
  /**
   * Drawn in the order given, the pseudo-partner included; nothing is sorted or dropped here.
   */
  partners: readonly Partner[];
  /**
   * Undefined leaves the field without text.
   */
  selected: Partner | undefined;
  /**
   * Also called when the option already chosen is pressed again.
   */
  onChoose: (partner: Partner) => void;
  testID: string;
};

/** The drop-down of the partners present, under its label: the column's width, at most a form's. */
export function PartnerFilter({ partners, selected, onChoose, testID }: PartnerFilterProps) {
  const [open, setOpen] = useState(false);
  // The menu closes at the pick itself, whatever the caller then does with the partner.
  const choose = (partner: Partner) => {
    setOpen(false);
    onChoose(partner);
  };
  return (
    <View style={styles.block} testID={testID}>
      <AppText style={styles.label}>{t('catalog_partner_filter')}</AppText>
      <Pressable
        onPress={() => setOpen((value) => !value)}
        style={styles.field}
        accessibilityRole="button"
        accessibilityLabel={`${t('catalog_partner_filter')}: ${selected?.description ?? ''}`}
        aria-expanded={open}
        testID={`${testID}.field`}
      >
        <AppText style={styles.value} numberOfLines={1}>
          {selected?.description}
        </AppText>
        <AppIcon name="arrow-drop-down" size={24} color={Colors.text} />
      </Pressable>
      {open ? (
        <View style={styles.menu} accessibilityRole="radiogroup" testID={`${testID}.menu`}>
          {partners.map((partner, index) => {
            // Compared by id and not by object: `allPartners()` builds a new partner at each call,
            // and such a copy must still show as chosen.
            const checked = partner.id === selected?.id;
            return (
              <Pressable
                key={`${partner.id ?? ''}-${index}`}
                onPress={() => choose(partner)}
                style={[styles.option, checked ? styles.optionOn : null]}
                accessibilityRole="radio"
                aria-checked={checked}
                accessibilityLabel={partner.description ?? ''}
                testID={`${testID}.option.${partner.id ?? index}`}
              >
                <AppText style={styles.optionText}>{partner.description}</AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu has no top border, because it sits right under the field, whose bottom border already
 * draws that line.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', maxWidth: FORM_MAX_WIDTH, marginVertical: 8 },
  label: { fontFamily: Fonts.bodySemiBold, fontSize: 14, color: Colors.text, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 48,
    cursor: 'pointer',
  },
  value: { flex: 1, fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
  menu: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.lightGrey, borderTopWidth: 0 },
  option: { paddingHorizontal: 12, paddingVertical: 12, cursor: 'pointer' },
  optionOn: { backgroundColor: Colors.background },
  optionText: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
});
