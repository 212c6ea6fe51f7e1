import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '@/theme/colors';
import { useContentLayout } from '@/theme/layout';
import { PageAppBar, type PageAppBarProps } from '@/widget/pageAppBar';

/**
 * The page of the inbox, the archive and a message: their own app bar, the page background
 * and the page's column (at least `narrowMargin` in from the window's sides).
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
  const margin = Math.max(useContentLayout().margin, narrowMargin);
  return (
    <View style={styles.page} testID={testID}>
      <PageAppBar backIcon="chevron-left" {...bar} />
      <SafeAreaView
        edges={['left', 'right', 'bottom']}
        style={[styles.body, { paddingHorizontal: margin }]}
        role="main"
      >
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
});
