import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { Readable } from '@/app/core/state/observable';

export interface LiveTextProps {
  /** Changes once per painted frame; the text is then read again. */
  frames: Readable<unknown>;
  /** The whole text now. */
  read: () => string;
  style: StyleProp<TextStyle>;
  /** Drawn inline after the last character. */
  cursor?: ReactNode;
  /** After the newest text is in place (and before the browser paints it). */
  onShown?: () => void;
}
