/*
 * Shows a sign-in page inside a modal and watches the addresses its web view is about to load. The
 * flow ends through the callbacks: `onReturn` gets the full return address, while the back button,
 * Android's back action and a loading error all lead to `onClose`.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

import type { LinkedinPageProps } from './linkedinPageTypes';

/**
 * LinkedIn's authorization page in a full-screen web view, without cookies of an earlier
 * sign-in. The return to the app's address never loads: it is handed over as it is.
 */
export function LinkedinSignInPage({ url, returnAddress, onReturn, onClose }: LinkedinPageProps) {
  // The modal is always `visible` and no state is kept here, so it goes away only when the parent
  // stops rendering this component. Both callbacks have to lead to that.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.page}>
        <View style={styles.bar}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('generic_back')}
            testID="linkedin.close"
          >
            <AppText style={styles.title}>{t('generic_back')}</AppText>
          </Pressable>
          <AppText style={styles.title}>Login Linkedin</AppText>
        </View>
        <WebView
          source={{ uri: url }}
          incognito
          onShouldStartLoadWithRequest={(request) => {
            // A prefix test, because the answer comes as a query behind the address:
            // `returnAddress` followed by `?code=1` still matches. Returning false stops the load;
            // other addresses, the first page included, go on loading.
            if (!request.url.startsWith(returnAddress)) return true;
            onReturn(request.url);
            return false;
          }}
          onError={onClose}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16 },
  title: { fontFamily: Fonts.bodyBold, fontSize: 18, color: Colors.white },
});
