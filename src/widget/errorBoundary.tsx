import { Component, type ErrorInfo, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { logger } from '@/utils/logger';
import { newVersion } from '@/utils/platform/newVersion';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

import { CustomTextButton } from './customTextButton';

/** A page in place of one that cannot be shown: a title, a message and what can be done. */
function PagePlaceholder({
  testID,
  title,
  message,
  children,
}: {
  testID: string;
  title: string;
  message: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page} role="main" testID={testID}>
      <View style={styles.box}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <AppText style={styles.message} accessibilityRole={children ? undefined : 'alert'}>
          {message}
        </AppText>
        {children}
      </View>
    </View>
  );
}

/** What the member sees instead of a page that failed to draw. */
export function ErrorPage({ onRecover }: { onRecover: () => void }) {
  return (
    <PagePlaceholder testID="error.page" title={t('error_page_title')} message={t('error_page_message')}>
      <CustomTextButton
        text={t('error_page_button').toUpperCase()}
        backgroundColor={Colors.highlight}
        onPress={onRecover}
        testID="error.page.home"
      />
    </PagePlaceholder>
  );
}

/** How long the member reads that a newer version is out before the page reloads. */
export const NEW_VERSION_RELOAD_MS = 1500;

/** Instead of a page whose code belongs to an older build: the app reloads into the new one. */
export function NewVersionPage() {
  return (
    <PagePlaceholder
      testID="error.newVersion"
      title={t('new_version_title')}
      message={t('new_version_reloading')}
    />
  );
}

type ErrorBoundaryProps = {
  children: ReactNode;
  /** The way out of the error page; it replaces the broken page (or remounts the boundary). */
  onRecover: () => void;
};

/**
 * Catches a render error below it and shows the error page in its place, instead of an empty
 * window. It never retries by itself: the children that threw stay away until it is remounted.
 * A page whose code a newer build has replaced says so instead, and the app reloads once.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; newVersion: boolean }> {
  state = { failed: false, newVersion: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.log('render error', error, info.componentStack ?? '');
    if (newVersion.reloadFor(error, NEW_VERSION_RELOAD_MS)) this.setState({ newVersion: true });
  }

  render(): ReactNode {
    if (this.state.newVersion) return <NewVersionPage />;
    return this.state.failed ? <ErrorPage onRecover={this.props.onRecover} /> : this.props.children;
  }
}

/**
 * The last resort when the app itself fails to draw: its error page starts the app over from
 * the start-up screen, which lands a member on the home screen again.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary key={generation} onRecover={() => setGeneration((value) => value + 1)}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.lightGrey,
  },
  box: { width: '100%', maxWidth: 480, gap: 16 },
  title: { fontFamily: Fonts.titleBold, fontSize: 21, color: Colors.primary, textAlign: 'center' },
  message: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text, textAlign: 'center' },
});
