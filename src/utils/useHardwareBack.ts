import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Android's back button runs the page's own way back instead of the stack's. */
export function useHardwareBack(goBack: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });
    return () => subscription.remove();
  }, [goBack]);
}
