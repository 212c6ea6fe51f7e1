/*
 * Shows the closing page of the profile steps after reading the member again from the server. On
 * start, loadProfile fetches the record and applies it to the user held by SessionData; clearing
 * the loading state then causes the render in which the title reads that user. The home button,
 * guarded against repeated taps, sets the session's section and replaces the navigation stack.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import SuccessIcon from '../../../assets/images/success_64px.svg';

import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { asked } from '@/utils/api/asked';
import { ApiManager } from '@/utils/apiManager';
import { logger } from '@/utils/logger';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { reportFailure } from '@/utils/feedback/reportFailure';
import { INSTANT_WORK_HOLD_MS, useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';
import { useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';
import { CustomTextButton } from '@/widget/customTextButton';
import { MainScaffold } from '@/widget/mainScaffold';

import { StepDots } from './kit/stepFrame';

/** The home dashboard as the only page. */
function goHome(): void {
  const session = SessionData.instance;
  // Section and group are set before the reset, so the home screen finds them in place when it is
  // built.
  session.selectedSection = 'HOME_SECTION';
  session.selectedGroup = 'HOME_SECTION';
  NavigationService.resetTo(page('HomeScreen', { trackVisit: false }));
}

/** The last page of the profile steps: complete or only updated, and the way home. */
export function ProfileCompletedScreen() {
  const scope = usePageScope();
  // goHome returns at once, so the guard gets a hold time below; without it there would be no
  // running work to block a second tap.
  const home = useBusyAction();
  // Loading from the first frame: the title never shows the record from before the re-read.
  const [loading, setLoading] = useState(true);

  const loadProfile = async () => {
    const userId = await SessionData.instance.resolveUserId();
    const outcome = await asked((success, failure) => ApiManager.getUserById(userId, success, failure));
    // The member's flags count even when the page has gone.
    if (outcome.kind === 'ok') {
      // An error while applying the reply is logged and goes no further, so the code still reaches
      // setLoading(false) instead of leaving the spinner up.
      try {
        SessionData.instance.user?.applyUserById(outcome.reply);
      } catch (error) {
        logger.log(error);
      }
    }
    // A silent outcome returns here with loading still true, so the spinner stays and nothing is
    // reported. A failed one goes on: the title appears from the session's existing data, and the
    // failure is reported over it.
    if (!scope.alive() || outcome.kind === 'silent') return;
    setLoading(false);
    if (outcome.kind === 'failed') reportFailure('1070');
  };

  useStartOnce(() => void loadProfile());

  // Read at each render, not kept in state. A missing user or an unset flag is not strictly true,
  // so both give the "updated" title without the extra text.
  const complete = SessionData.instance.user?.isProfileComplete === true;
  return (
    <MainScaffold counter={0} onRefresh={() => undefined} actions={<StepDots active={0} />}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="profileCompleted.screen">
        {loading ? (
          <View testID="profileCompleted.loading">
            <PageProgressIndicator />
          </View>
        ) : (
          <View style={styles.column}>
            <SuccessIcon width={80} height={80} />
            <AppText style={styles.title} accessibilityRole="header" testID="profileCompleted.title">
              {t(complete ? 'profile_completed_title' : 'profile_updated_title')}
            </AppText>
            {complete ? (
              <AppText style={styles.text} testID="profileCompleted.text">
                {t('profile_completed_text')}
              </AppText>
            ) : null}
            <View style={styles.button}>
              <CustomTextButton
                text={t('profile_completed_go_to_home').toUpperCase()}
                backgroundColor={Colors.primary}
                onPress={home.wrap(goHome, { holdMs: INSTANT_WORK_HOLD_MS })}
                testID="profileCompleted.home"
              />
            </View>
          </View>
        )}
      </ScrollView>
    </MainScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 20, paddingVertical: 30 },
  column: { alignItems: 'center', marginHorizontal: 50, gap: 20 },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 24,
    color: Colors.primary,
    textAlign: 'center',
  },
  text: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
