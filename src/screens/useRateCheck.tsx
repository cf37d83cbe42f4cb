import { useEffect } from 'preact/hooks';
import { useNavigation, usePagePlace } from '../core/AppContext';
import { useScreenServices } from './ScreenServices';

/**
 * After every drawn build of a page, asks the rate prompt whether it is due; a page built
 * ahead of its opening asks once it is shown.
 */
export function useRateCheck(): void {
  const context = useNavigation();
  const { rate } = useScreenServices();
  const { prepared } = usePagePlace();
  useEffect(() => {
    if (!prepared) void rate.checkAndShow(context);
  });
}
