import { useEffect, useState } from 'react';

import { ControlsVisibility } from './controls-visibility';

/**
 * When one view's controls are shown: hidden as the view is first shown, then as the visibility's
 * timers and the view's actions decide. No timer fires after the view has gone.
 */
export function useControlsVisibility(): { shown: boolean; visibility: ControlsVisibility } {
  const [shown, setShown] = useState(false);
  const [visibility] = useState(() => new ControlsVisibility(setShown));
  useEffect(() => {
    visibility.start();
    return () => visibility.dispose();
  }, [visibility]);
  return { shown, visibility };
}
