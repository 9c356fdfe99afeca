import type { ScaleUnits } from '@/app/core/use_scaled_styles';

/** The white cards of the user centre. */
export const cardStyles = ({ w, h, f }: ScaleUnits) => ({
  card: {
    marginHorizontal: 15 * w,
    marginTop: 12 * h,
    paddingHorizontal: 14 * w,
    borderRadius: 10 * f,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 15 * f, lineHeight: 21 * f, fontWeight: '700' as const, color: '#333333' },
});
