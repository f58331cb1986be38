import { AppTheme } from '@/core/theme/app-theme';

import { MaterialSvgIcon } from './material-svg-icon';

/**
 * The back arrow of the title bars, drawn on the primary colour. Paper cross-fades an action
 * whose icon changes, and a new function is a new icon, so the bars share this one component.
 */
export function BackArrowIcon({ size }: { size: number }) {
  return (
    <MaterialSvgIcon name="arrow_back" size={size} color={AppTheme.themeData.colors.onPrimary} />
  );
}
