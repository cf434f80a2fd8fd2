import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactElement } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type IconSource = (props: { size: number; color: string }) => ReactElement;

// One component per name, so that a redraw keeps the same icon element.
const icons = new Map<string, IconSource>();

/**
 * An icon source for Paper's buttons that screen readers skip. Paper draws a named icon on the
 * web as an image without a name, which audits flag; the control's own label already says what
 * it does.
 */
export function decorativeIcon(name: string): IconSource {
  const known = icons.get(name);
  if (known) return known;
  function DecorativeIcon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name as IconName} size={size} color={color} aria-hidden />;
  }
  icons.set(name, DecorativeIcon);
  return DecorativeIcon;
}
