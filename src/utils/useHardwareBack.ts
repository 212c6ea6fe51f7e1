import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { NavigationService } from '@/utils/navigationService';
import { usePageKey } from '@/utils/timing/pageScope';

/**
 * The page's own way back: Android's back button and the web build's browser back run it
 * instead of the stack's pop, while the page is on top.
 */
export function useHardwareBack(goBack: () => void): void {
  const key = usePageKey();
  const latest = useRef(goBack);
  useEffect(() => {
    latest.current = goBack;
  }, [goBack]);

  useEffect(() => {
    if (key === undefined) return;
    const run = () => latest.current();
    NavigationService.setPageBack(key, run);
    return () => NavigationService.setPageBack(key, undefined);
  }, [key]);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A covered page leaves the press to the page on top.
      if (key !== undefined && !NavigationService.isTop(key)) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [key]);
}
