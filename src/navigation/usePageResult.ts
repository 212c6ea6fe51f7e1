import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { NavigationService, type RouteParams } from '@/utils/navigationService';

/**
 * For a page opened with `NavigationService.pushForResult` (or pushed plainly): closes this
 * page, and only this page, with a result for its opener. The first finish counts; a second
 * one (a double tap, a late reply) does nothing.
 */
export function usePageResult<T>(): (value: T) => void {
  const route = useRoute();
  const resultId = (route.params as RouteParams | undefined)?.resultId;
  return useCallback(
    (value: T) => NavigationService.finishWithResult(route.key, resultId, value),
    [route.key, resultId],
  );
}
