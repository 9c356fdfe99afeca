/*
 * Draws the confirm button and passes its tap on; what is chosen, and closing the panel, is left
 * to the caller's `onTap`.
 */
import type { ReactElement } from 'react';

import { sh, sw } from '@/app/core/screen_util';
import { GreenButton } from '@/app/core/widgets/buttons';

/** The panels' full-width "确定" on the green-to-teal gradient. */
export function CreateRecordConfirmButtonWidget({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <GreenButton
      text="确定"
      onTap={onTap}
      height={sh(44)}
      style={{ marginHorizontal: sw(16), marginTop: sh(8), marginBottom: sh(16) }}
    />
  );
}
