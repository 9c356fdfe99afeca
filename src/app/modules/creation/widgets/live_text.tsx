// Streamed text that redraws on every painted frame of its source, apart from the view
// around it. Phones render it through React; browsers write the growing tail straight
// into the page (live_text.web.tsx).
import { useLayoutEffect, type ReactElement } from 'react';

import { useObs } from '@/app/core/state/binding_hooks';

import { StreamedText } from './streamed_text';
import type { LiveTextProps } from './live_text_props';

export type { LiveTextProps } from './live_text_props';

export function LiveText({ frames, read, style, cursor, onShown }: LiveTextProps): ReactElement {
  useObs(frames);
  useLayoutEffect(() => onShown?.());
  return <StreamedText text={read()} style={style} cursor={cursor} />;
}
