import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FORM_MAX_WIDTH, centeredColumn, useContentLayout } from '@/theme/layout';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { usePageKey } from '@/utils/timing/pageScope';
import { AppIcon } from '@/widget/appIcon';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomTextButton } from '@/widget/customTextButton';
import { MainScaffold } from '@/widget/mainScaffold';

/** The profile steps, in the order the member goes through them. */
export const PROFILE_STEPS = [
  'MyDataScreen',
  'MyContactsScreen',
  'MyProfessionScreen',
  'MyStudioScreen',
] as const;

export type ProfileStep = (typeof PROFILE_STEPS)[number];

/** The side menu's entry of each step after the first, highlighted once the member moves on to it. */
const MENU_SECTION: Record<Exclude<ProfileStep, 'MyDataScreen'>, string> = {
  MyContactsScreen: 'MYCONTACTS_SECTION',
  MyProfessionScreen: 'MYFREELANCER_SECTION',
  MyStudioScreen: 'MYSTUDIO_SECTION',
};

/** Another step is not the page of the link that opened this one: it keeps no address of it. */
const NO_ADDRESS = { address: undefined };

/**
 * Moves on to the next step: it takes the place of this step's page (named by its route key),
 * so that the stack holds one page per step and no page left behind can save its old values
 * later. Only while this page is the top one: a second move, or one after the member went
 * elsewhere, does nothing. True when it moved.
 */
export function moveOnFrom(step: Exclude<ProfileStep, 'MyStudioScreen'>, key: string | undefined): boolean {
  const next = PROFILE_STEPS[PROFILE_STEPS.indexOf(step) + 1] as Exclude<ProfileStep, 'MyDataScreen'>;
  if (key === undefined || !NavigationService.replaceIfTop(key, page(next, {}), NO_ADDRESS)) return false;
  const session = SessionData.instance;
  session.selectedGroup = 'MYDATA_SECTION';
  session.selectedSection = MENU_SECTION[next];
  return true;
}

/** The route under the page with this key, if any. */
function routeBelow(key: string) {
  if (!NavigationService.navigatorKey.isReady()) return undefined;
  const routes = NavigationService.navigatorKey.getRootState()?.routes ?? [];
  const index = routes.findIndex((route) => route.key === key);
  return index > 0 ? routes[index - 1] : undefined;
}

/**
 * Back to the previous step from this step's page: the page below when it is that step, else a
 * new one in this page's place. Nothing is saved and the menu highlight stays. A second back
 * from the same page does nothing, so it never closes the page below.
 */
export function goBackFrom(step: Exclude<ProfileStep, 'MyDataScreen'>, key: string | undefined): void {
  if (key === undefined) return;
  const previous = PROFILE_STEPS[PROFILE_STEPS.indexOf(step) - 1];
  if (routeBelow(key)?.name === previous) NavigationService.close(key);
  else NavigationService.replaceIfTop(key, page(previous, {}), { ...NO_ADDRESS, instant: true });
}

/** Whether the stack has a page under this one (the first step's back button needs one). */
export function canGoBack(): boolean {
  return NavigationService.navigatorKey.isReady() && NavigationService.navigatorKey.canGoBack();
}

/** The chain's moves from the calling step's own page. */
export function useStepMoves() {
  const key = usePageKey();
  return {
    moveOn: (step: Exclude<ProfileStep, 'MyStudioScreen'>) => moveOnFrom(step, key),
    goBack: (step: Exclude<ProfileStep, 'MyDataScreen'>) => goBackFrom(step, key),
  };
}

/** The profile steps' four dots, the given step's one active. */
export function StepDots({ active }: { active: number }) {
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('a11y_profile_step')
        .replace('{step}', String(active + 1))
        .replace('{count}', String(PROFILE_STEPS.length))}
      testID="steps.dots"
    >
      {PROFILE_STEPS.map((name, index) => (
        <View
          key={name}
          style={[styles.dot, index === active ? styles.dotActive : null]}
          testID={index === active ? 'steps.dots.active' : undefined}
        />
      ))}
    </View>
  );
}

/** Tells the member that the profile is not complete yet; it only informs. */
function IncompleteProfileBanner() {
  return (
    <View style={styles.banner} testID="steps.banner">
      <AppIcon name="star" size={20} color={Colors.highlight} />
      <AppText style={styles.bannerText}>{t('check_mail_text')}</AppText>
    </View>
  );
}

export type ProfileStepFrameProps = {
  step: ProfileStep;
  /** The incomplete-profile banner above the step's own content. */
  bannerShown: boolean;
  children: ReactNode;
  testID: string;
};

/** The page of a profile step: app bar with the step dots, side menu, banner and one column. */
export function ProfileStepFrame({ step, bannerShown, children, testID }: ProfileStepFrameProps) {
  const { margin } = useContentLayout();
  return (
    <MainScaffold counter={0} onRefresh={noop} actions={<StepDots active={PROFILE_STEPS.indexOf(step)} />}>
      <View style={styles.ruleStrip}>
        <View style={styles.rule} />
      </View>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { marginHorizontal: margin }]}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        <View style={styles.column}>
          {bannerShown ? <IncompleteProfileBanner /> : null}
          {children}
        </View>
      </ScrollView>
    </MainScaffold>
  );
}

export type StepButtonsProps = {
  saving: boolean;
  onSave: () => void;
  /** Absent: no back button (its place stays empty). */
  onBack?: () => void;
  /** Absent: the back button stands alone under the save button. */
  onSkip?: () => void;
};

/** The save button, and under it the back button or the back and skip row. */
export function StepButtons({ saving, onSave, onBack, onSkip }: StepButtonsProps) {
  const back = onBack ? (
    <CustomTextButton
      text={t('generic_back').toUpperCase()}
      borderColor={Colors.primary}
      borderWidth={1}
      onPress={onBack}
      testID="steps.back"
    />
  ) : null;
  return (
    <View style={styles.buttons}>
      <CustomTextButton
        text={t('profile_go_on_save').toUpperCase()}
        backgroundColor={Colors.highlight}
        busy={saving}
        onPress={onSave}
        testID="steps.save"
      />
      {onSkip ? (
        <View style={styles.row}>
          <View style={styles.half}>{back}</View>
          <View style={styles.half}>
            <CustomTextButton
              text={t('generic_jump').toUpperCase()}
              borderColor={Colors.primary}
              borderWidth={1}
              onPress={onSkip}
              testID="steps.skip"
            />
          </View>
        </View>
      ) : (
        back
      )}
    </View>
  );
}

/** The screen's heading: the title, and the intro under it. */
export function StepTitle({ title, intro }: { title: string; intro?: string }) {
  return (
    <View style={styles.heading}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {intro ? <AppText style={styles.intro}>{intro}</AppText> : null}
    </View>
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  ruleStrip: {
    height: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.lightGrey,
  },
  // Over the form's column: 92 % of a phone's width, the form's beyond.
  rule: { height: 1, width: '92%', maxWidth: FORM_MAX_WIDTH, backgroundColor: Colors.grey },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  column: { ...centeredColumn(), alignItems: 'stretch' },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Colors.white,
    padding: 16,
    marginBottom: 8,
  },
  bannerText: { flex: 1, paddingHorizontal: 8, fontFamily: Fonts.body, fontSize: 18, color: Colors.text },
  heading: { marginVertical: 16, gap: 8 },
  title: { fontFamily: Fonts.titleExtraBold, fontWeight: '800', fontSize: 22, color: Colors.text },
  intro: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text },
  buttons: { marginTop: 24, gap: 8 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  dots: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: Colors.footerGrey },
  dotActive: { backgroundColor: Colors.grey },
});
