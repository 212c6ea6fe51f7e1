import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { City } from '@/models/city';
import type { Province } from '@/models/province';
import { Colors } from '@/theme/colors';
import { ApiManager } from '@/utils/apiManager';
import { SessionData } from '@/utils/sessionData';
import { useLatestRequest } from '@/utils/timing/latestRequest';
import { usePageScope } from '@/utils/timing/pageScope';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import {
  LOOKUP_RECORD,
  type LookupOutcome,
  askLookup,
  descriptionsOf,
  lastIndexWhere,
  ownIndex,
} from '../lookupLists';

import { PickerFieldRow, TextFieldRow } from './fieldRow';
import { SingleChoiceDialog } from './singleChoiceDialog';

/*
 * The province and town fields of the profile forms (the complete-profile form, My contacts and
 * the new company of My studio): the two look-up lists, the choice from each, and the rule that
 * a town always belongs to the province chosen with it.
 */

export type PlaceListsOptions = {
  /** The codes of a failed province list and of a failed town list. */
  codes: { provinces: string; towns: string };
  /** Tells a failed list's code (a red toast on the steps, the error dialog on the form). */
  report: (code: string) => void;
  /** Preselects the member's own province and tells the member's town once its towns are in. */
  member?: boolean;
  /** A province was chosen: its towns are on their way, no town is chosen. */
  onProvince: (code: string) => void;
  /** A town was chosen from the list, or the member's own town is among the towns. */
  onTown: (town: City) => void;
};

export type PlaceLists = ReturnType<typeof usePlaceLists>;

/**
 * The province and town lists of one form. A reply without its "items" list is a failure with
 * the form's code, as a failed request is. Only the towns of the latest province asked for
 * count, and a new province empties the towns at once: a failed or late towns request never
 * leaves another province's towns to choose from.
 */
export function usePlaceLists({ codes, report, member = false, onProvince, onTown }: PlaceListsOptions) {
  const { alive } = usePageScope();
  const { next } = useLatestRequest();
  const [provinces, setProvinces] = useState<Province[]>([]);
  const [towns, setTowns] = useState<City[]>([]);
  const [provinceIndex, setProvinceIndex] = useState<number | undefined>();
  const [townIndex, setTownIndex] = useState<number | undefined>();
  const [townsLoading, setTownsLoading] = useState(false);
  const [open, setOpen] = useState<'province' | 'town' | undefined>();

  const loadTowns = async (province: Province | undefined) => {
    const code = province?.code();
    if (code === undefined) return;
    const ticket = next();
    setTownsLoading(true);
    const outcome = await askLookup(
      (success, failure) => ApiManager.getListCities(code, success, failure),
      LOOKUP_RECORD.city,
    );
    if (!ticket.current() || outcome.kind === 'silent') return;
    setTownsLoading(false);
    if (outcome.kind === 'failed') {
      report(codes.towns);
      return;
    }
    setTowns(outcome.items);
    const own = member ? SessionData.instance.user?.municipalityCode : undefined;
    const mine = ownIndex(outcome.items, own);
    if (mine !== undefined) onTown(outcome.items[mine]);
  };

  /** Asks for the provinces; resolves once their reply is taken in (or the page has gone). */
  const loadProvinces = async (): Promise<LookupOutcome<Province>> => {
    const outcome = await askLookup(
      (success, failure) => ApiManager.getListProvinces(success, failure),
      LOOKUP_RECORD.province,
    );
    if (!alive() || outcome.kind === 'silent') return outcome;
    if (outcome.kind === 'failed') {
      report(codes.provinces);
      return outcome;
    }
    setProvinces(outcome.items);
    const user = SessionData.instance.user;
    const mine =
      member && user ? lastIndexWhere(outcome.items, (item) => item.matchesUserProvince(user)) : undefined;
    setProvinceIndex(mine);
    if (mine !== undefined) void loadTowns(outcome.items[mine]);
    return outcome;
  };

  const openTowns = () => {
    if (provinceIndex === undefined) ApiManager.showErrorToast('my_contacts_choose_province');
    else if (towns.length === 0) ApiManager.showErrorToast('my_contacts_city_list_empty');
    else setOpen('town');
  };

  const select = (index: number) => (open === 'town' ? setTownIndex(index) : setProvinceIndex(index));

  // A pick's own row: the selection of the tap has not reached this closure yet.
  const close = (picked?: number) => {
    const which = open;
    setOpen(undefined);
    if (which === 'province') {
      const index = picked ?? provinceIndex;
      if (index === undefined) return;
      const province = provinces[index];
      setTownIndex(undefined);
      setTowns([]);
      onProvince(province?.code() ?? '');
      void loadTowns(province);
    } else if (which === 'town') {
      const index = picked ?? townIndex;
      const town = index === undefined ? undefined : towns[index];
      if (town) onTown(town);
    }
  };

  return {
    provinces,
    towns,
    townsLoading,
    loadProvinces,
    openProvinces: () => setOpen('province'),
    openTowns,
    dialog: {
      visible: open !== undefined,
      label: t(open === 'town' ? 'my_contacts_town_hall' : 'my_contacts_province'),
      items: descriptionsOf(open === 'town' ? towns : provinces),
      selected: open === 'town' ? townIndex : provinceIndex,
      onSelect: select,
      onClose: close,
    },
  };
}

export type PlaceFieldsProps = {
  places: PlaceLists;
  /** The province code and the town's name, as the form holds them. */
  province: string;
  town: string;
  provinceLabel: string;
  /** The town can also be typed (a new company): a field with a button that opens the list. */
  onTypeTown?: (text: string) => void;
  /** The lists' dialog drawn narrower (My contacts). */
  narrow?: boolean;
  /** The profile steps' lists stay open for a tap on the row already chosen. */
  keepOpenOnChosen?: boolean;
  /** The fields' test ids: `${testID}.province`, `${testID}.town`. */
  testID: string;
};

/** The province field, the town field under it, and their list dialog. */
export function PlaceFields({
  places,
  province,
  town,
  provinceLabel,
  onTypeTown,
  narrow = false,
  keepOpenOnChosen = false,
  testID,
}: PlaceFieldsProps) {
  const townLabel = t('my_contacts_town_hall').toUpperCase();
  let townField;
  if (onTypeTown === undefined) {
    townField = (
      <PickerFieldRow
        label={townLabel}
        value={town}
        onPress={places.openTowns}
        busy={
          places.townsLoading ? (
            <View testID={`${testID}.town.loading`}>
              <CustomProgressIndicator size={24} padding={12} strokeWidth={2} color={Colors.primary} />
            </View>
          ) : undefined
        }
        testID={`${testID}.town`}
      />
    );
  } else if (places.townsLoading) {
    townField = (
      <View testID={`${testID}.town.loading`} style={styles.townLoading}>
        <CustomProgressIndicator size={24} padding={12} strokeWidth={2} color={Colors.highlight} />
      </View>
    );
  } else {
    // Typed or chosen: only a town chosen from the list brings its municipality code, so a typed
    // name never goes out paired with another town's code.
    townField = (
      <TextFieldRow
        label={townLabel}
        value={town}
        onChangeText={onTypeTown}
        trailing={
          <Pressable
            onPress={places.openTowns}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_my_studio_town_list')}
            style={styles.listButton}
            testID={`${testID}.town.list`}
          >
            <AppIcon name="arrow-drop-down" size={28} color={Colors.primary} />
          </Pressable>
        }
        testID={`${testID}.town`}
      />
    );
  }
  return (
    <>
      <PickerFieldRow
        label={provinceLabel}
        value={province}
        onPress={places.openProvinces}
        testID={`${testID}.province`}
      />
      {townField}
      <SingleChoiceDialog
        {...places.dialog}
        narrow={narrow}
        keepOpenOnChosen={keepOpenOnChosen}
        testID="choiceDialog"
      />
    </>
  );
}

const styles = StyleSheet.create({
  townLoading: { marginTop: 16 },
  listButton: { padding: 8, cursor: 'pointer' },
});
