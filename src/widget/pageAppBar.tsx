import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import LogoBlue from '../../assets/images/kadrin_logotipo_blu.svg';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { onBackPress } from '@/utils/timing/backPress';
import { usePageClose } from '@/utils/timing/pageScope';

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

export type PageAppBarProps = {
  testID: string;
  /** What back does; by default the page closes. */
  onBack?: () => void;
  /** The platform's back arrow, or the chevron of the message pages. */
  backIcon?: 'arrow-left' | 'chevron-left';
  buttons?: readonly AppBarButton[];
  /** A centred page title in place of the logo. */
  title?: string;
};

/**
 * The plain grey app bar of a page pushed over another, without the main-screen frame: back,
 * the logo (a tap does nothing) and the page's own buttons.
 */
export function PageAppBar({
  testID,
  onBack,
  backIcon = 'arrow-left',
  buttons = [],
  title,
}: PageAppBarProps) {
  const { width, height } = useWindowDimensions();
  const close = usePageClose();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar} role="banner" testID={testID}>
      <View style={[styles.row, title !== undefined && styles.titledRow]}>
        <Pressable
          onPress={onBackPress(onBack ?? close)}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('a11y_back')}
          testID={`${testID}.back`}
        >
          <AppIcon
            name={backIcon}
            size={backIcon === 'chevron-left' ? 28 : 24}
            color={title !== undefined ? Colors.darkBlue : Colors.text}
          />
        </Pressable>
        {title !== undefined ? (
          <>
            <AppText style={styles.pageTitle} accessibilityRole="header" testID={`${testID}.title`}>
              {title}
            </AppText>
            {/* As wide as the back button, so that the title stays centred. */}
            <View style={styles.balance} />
          </>
        ) : (
          <View style={styles.title} testID={`${testID}.logo`}>
            <LogoBlue width={width * 0.3} height={height * 0.04} color={Colors.text} />
          </View>
        )}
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
  titledRow: { minHeight: 50 },
  title: { flex: 1, alignItems: 'flex-start', paddingLeft: 8 },
  pageTitle: { flex: 1, textAlign: 'center', fontFamily: Fonts.body, fontSize: 18, color: Colors.darkBlue },
  balance: { width: 48 },
  button: { alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4, cursor: 'pointer' },
  label: { fontFamily: Fonts.body, fontSize: 12, color: Colors.text },
});
