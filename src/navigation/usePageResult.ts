import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { NavigationService, type RouteParams } from '@/utils/navigationService';

/** For a page opened with `NavigationService.pushForResult`: closes it with a result for its opener. */
export function usePageResult<T>(): (value: T) => void {
  const route = useRoute();
  const resultId = (route.params as RouteParams | undefined)?.resultId;
  return useCallback((value: T) => NavigationService.finishWithResult(resultId, value), [resultId]);
}
