import { captureRef } from 'react-native-view-shot';

import type { ViewCapturePort } from './types';

type ViewShotTarget = Parameters<typeof captureRef>[0];

export const viewCapture = {
  capturePng: async (target) => {
    if (!target.current) throw new Error('the view is not drawn');
    // Without a size the capture keeps the view's own pixels, i.e. the device's ratio.
    return captureRef(target as ViewShotTarget, { format: 'png', quality: 1, result: 'tmpfile' });
  },
} satisfies ViewCapturePort;
