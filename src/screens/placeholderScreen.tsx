import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/widget/appText';

/** Stands for a screen that is not part of this build yet, so that routes and menus resolve. */
export function createPlaceholderScreen(name: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`placeholder.${name}`}>
        <AppText style={styles.title}>{name}</AppText>
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  title: { fontFamily: Fonts.titleBold, fontSize: 21, color: Colors.primary },
});
