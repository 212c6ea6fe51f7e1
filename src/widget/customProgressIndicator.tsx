import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { appTheme } from '@/theme/theme';
import { t } from '@/widget/appLocalizations';

import { SpinningArc } from './spinningArc';

export type CustomProgressIndicatorProps = {
  /** The spinning arc; the theme's primary colour when absent. */
  color?: string;
  /** Width and height of the spinner. */
  size: number;
  /** Space on all four sides. */
  padding: number;
  /** The track behind the arc. */
  backgroundColor?: string;
  strokeWidth: number;
  testID?: string;
};

/** An indeterminate circular progress indicator: a quarter arc turning over its track. */
export function CustomProgressIndicator({
  color = appTheme.colors.primary,
  size,
  padding,
  backgroundColor = 'transparent',
  strokeWidth,
  testID = 'progress.indicator',
}: CustomProgressIndicatorProps) {
  return (
    <View
      style={[styles.frame, { padding }]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('a11y_loading')}
      testID={testID}
    >
      <SpinningArc
        testID={`${testID}.arc`}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: backgroundColor,
          borderTopColor: color,
        }}
      />
    </View>
  );
}

/** The indicator of a page while its data loads: 40 pixels in the brand blue on a clear track. */
export function PageProgressIndicator() {
  return (
    <CustomProgressIndicator
      color={Colors.primary}
      size={40}
      padding={16}
      backgroundColor={Colors.transparent}
      strokeWidth={3}
    />
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
