import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import LogoBlue from '../../assets/images/kadrin_logotipo_blu.svg';

import { Colors } from '@/theme/colors';
import { NavigationService } from '@/utils/navigationService';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';

/** The plain grey app bar of a page pushed over another: back arrow and logo, no actions. */
export function PageAppBar({ testID }: { testID: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar} testID={testID}>
      <View style={styles.row}>
        <Pressable
          onPress={() => NavigationService.pop()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_back')}
          testID={`${testID}.back`}
        >
          <AppIcon name="arrow-left" size={24} color={Colors.text} />
        </Pressable>
        <View style={styles.title} testID={`${testID}.logo`}>
          <LogoBlue width={width * 0.3} height={height * 0.04} color={Colors.text} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { padding: 12, cursor: 'pointer' },
  title: { marginLeft: 12 },
});
