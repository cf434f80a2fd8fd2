import { radius } from '@/ui/theme/AppTheme';
import { GradientBadge } from '@/ui/widgets/GradientBadge';

/** The product's badge: a rounded square in the accent-to-gold gradient with a coin. */
export function ProductBadge() {
  return (
    <GradientBadge
      icon="circle-multiple-outline"
      size={112}
      radius={radius.xxl}
      iconSize={60}
      glow
    />
  );
}
