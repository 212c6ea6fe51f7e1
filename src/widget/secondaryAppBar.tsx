import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import LogoBlue from '../../assets/images/kadrin_logotipo_blu.svg';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { AppIcon, type AppIconName } from './appIcon';
import { t } from './appLocalizations';
import { AppText } from './appText';

/** A button of the bar's right side: an icon above its label. */
export type AppBarButton = {
  icon: AppIconName;
  label: string;
  onPress: () => void;
  testID: string;
};

export type SecondaryAppBarProps = {
  /** The back chevron; without it the bar has none. */
  onBack?: () => void;
  buttons?: readonly AppBarButton[];
  testID: string;
};

/**
 * The app bar of a pushed page without the main-screen frame (the inbox, the archive, a
 * message): back, the logo (a tap does nothing) and the page's own buttons.
 */
export function SecondaryAppBar({ onBack, buttons = [], testID }: SecondaryAppBarProps) {
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar} testID={testID}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_back')}
            testID={`${testID}.back`}
          >
            <AppIcon name="chevron-left" size={28} color={Colors.text} />
          </Pressable>
        ) : null}
        <View style={styles.title}>
          <LogoBlue width={width * 0.3} height={height * 0.04} color={Colors.text} />
        </View>
        {buttons.map((button) => (
          <Pressable
            key={button.testID}
            onPress={button.onPress}
            style={styles.button}
            accessibilityRole="button"
            testID={button.testID}
          >
            <AppIcon name={button.icon} size={23} color={Colors.text} />
            <AppText style={styles.label}>{button.label}</AppText>
          </Pressable>
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.lightGrey },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { padding: 12, cursor: 'pointer' },
  title: { flex: 1, alignItems: 'flex-start', paddingLeft: 8 },
  button: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4, cursor: 'pointer' },
  label: { fontFamily: Fonts.body, fontSize: 12, color: Colors.text },
});
