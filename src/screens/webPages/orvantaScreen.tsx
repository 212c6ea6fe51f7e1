import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { IFrameWrapper } from '@/utils/iframe/iframeWrapper';
import { SessionData } from '@/utils/sessionData';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { PageAppBar } from '@/widget/pageAppBar';

import { assistantAddress } from './assistantAddress';

/** The chat and video assistant: its player page, told who the member is. */
export function OrvantaScreen(_props: ScreenParams['OrvantaScreen']) {
  const { schedule } = useScreenTimers();
  // One redraw after the first frame, so that the member read at log-in is in the address.
  const [, loadLink] = useReducer((count: number) => count + 1, 0);
  useStartOnce(() => schedule(0, loadLink));

  return (
    <View style={styles.page} testID="assistant.screen">
      <PageAppBar testID="assistant.appbar" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body} role="main">
        {IFrameWrapper.createFrame(assistantAddress(SessionData.instance), {
          advanced: true,
          title: t('a11y_assistant'),
        })}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1, backgroundColor: Colors.background },
});
