/*
 * Draws the drawer's logo in a padded row.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import Logotipo from '../../../assets/images/kadrin_logotipo.svg';

import { Colors } from '@/theme/colors';

/** The drawer's header: the logo at the start of the line. */
export function MainNavigationHeaderWidget() {
  // The logo follows the window's size: in a 400 by 800 window it gets 104 by 48.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.header} testID="drawer.header">
      <Logotipo width={width * 0.26} height={height * 0.06} color={Colors.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { padding: 16, flexDirection: 'row', alignItems: 'center' },
});
