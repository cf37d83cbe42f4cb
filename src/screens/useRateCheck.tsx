import { useEffect } from 'preact/hooks';
import { useNavigation } from '../core/AppContext';
import { useScreenServices } from './ScreenServices';

/** After every drawn build of a page, asks the rate prompt whether it is due. */
export function useRateCheck(): void {
  const context = useNavigation();
  const { rate } = useScreenServices();
  useEffect(() => {
    void rate.checkAndShow(context);
  });
}
