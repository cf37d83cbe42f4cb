import { useEffect } from 'preact/hooks';
import { useNavigation } from '../core/AppContext';

/** After every drawn build of a page, asks the rate prompt whether it is due. */
export function useRateCheck(): void {
  const context = useNavigation();
  useEffect(() => {
    void context.services.rate.checkAndShow(context);
  });
}
