import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/widget/appText';

/** A page that only names itself: tests about navigation put it in place of real screens. */
export function createStubScreen(name: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.page} testID={`stub.${name}`}>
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
