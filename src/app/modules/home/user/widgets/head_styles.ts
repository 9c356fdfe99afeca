import type { ScaleUnits } from '@/app/core/use_scaled_styles';
import { AppColors } from '@/app/core/widgets/colors';

/** What both heads share: a 60 avatar, the name line and the small line under it. */
export const headStyles = ({ w, h, f }: ScaleUnits) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: 16 * w,
    paddingVertical: 16 * h,
  },
  pressed: { opacity: 0.7 },
  avatar: { width: 60 * w, height: 60 * w, borderRadius: 30 * w },
  texts: { flex: 1, marginLeft: 12 * w, justifyContent: 'center' as const },
  nameRow: { flexDirection: 'row' as const, alignItems: 'center' as const },
  name: {
    fontSize: 20 * f,
    lineHeight: 28 * f,
    fontWeight: '700' as const,
    color: AppColors.text,
    flexShrink: 1,
  },
  sub: { marginTop: 4 * h, fontSize: 12 * f, lineHeight: 17 * f, color: AppColors.textHint },
});
