import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';
import { sideMargin, useContentLayout } from '@/theme/layout';
import { PageAppBar, type PageAppBarProps } from '@/widget/pageAppBar';

/**
 * The page of the inbox, the archive and a message: their own app bar, the page background
 * and the side margins (20 % beyond 1440 pixels; below, `narrowMargin`).
 */
export function MessagePage({
  bar,
  narrowMargin,
  children,
  testID,
}: {
  bar: PageAppBarProps;
  narrowMargin: number;
  children: ReactNode;
  testID: string;
}) {
  const { width } = useContentLayout(0.2);
  const margin = sideMargin(width, 0.2) || narrowMargin;
  return (
    <View style={styles.page} testID={testID}>
      <PageAppBar backIcon="chevron-left" {...bar} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.body, { paddingHorizontal: margin }]}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
});
