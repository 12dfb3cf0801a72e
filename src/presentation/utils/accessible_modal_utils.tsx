import type { ReactNode } from 'react';
import { modalStack, type CloseModal } from '../../core/utils/dialog_utils';
import { argb } from '../theme/colors';

export interface AccessibleBottomSheetOptions {
  readonly backgroundColor?: string;
  readonly enableDrag?: boolean;
  readonly isDismissible?: boolean;
}

/** Bottom sheets above the tab shell, with a barrier dark enough for low vision. */
export const AccessibleModalUtils = {
  barrierColor: argb('#D9000000'),

  /** A sheet as tall as its content needs, rounded all round; completes with its result. */
  showAccessibleBottomSheet<T>(
    builder: (close: CloseModal<T>) => ReactNode,
    { backgroundColor = 'transparent', isDismissible = true }: AccessibleBottomSheetOptions = {},
  ): Promise<T | undefined> {
    return modalStack.push<T>({
      kind: 'sheet',
      build: builder as (close: CloseModal<unknown>) => ReactNode,
      dismissible: isDismissible,
      barrierColor: AccessibleModalUtils.barrierColor,
      backgroundColor,
      routeName: undefined,
    });
  },
} as const;
