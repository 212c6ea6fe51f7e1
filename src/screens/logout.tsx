import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { SessionData } from '@/utils/sessionData';

import { useStartOnce } from '@/utils/useScreenTimers';

/** The "/logout" page: after its first frame it ends the session, which opens the log-in screen. */
export function Logout() {
  useStartOnce(() => void SessionData.instance.logout());
  return <View style={styles.page} role="main" testID="logout.screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
});
