import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { loadAhead } from '../../../core';
import type { HomeController } from '../controllers/home_controller';

/**
 * Once the dashboard's cards are on screen, the screens they lead to are
 * fetched ahead, so the first tap on a card does not wait for them.
 */
export const LoadAheadOnceShown = observer(function LoadAheadOnceShown({ controller }: { controller: HomeController }): null {
  const shown = !controller.isLoading && controller.produkHukumList.length > 0;
  useEffect(() => {
    if (shown) loadAhead.start();
  }, [shown]);
  return null;
});
