import type { ComponentProps } from 'react';

import { CommunityIcon } from './community_icons';

type Props = ComponentProps<typeof CommunityIcon> & { role?: string; focusable?: boolean };

/**
 * Stands in, in the bundles, for the icon set that Paper draws its own glyphs with (the back
 * arrow, chevrons, close buttons): the same font, without a second map of every glyph. Paper
 * marks the glyph as an unnamed image; the button around it carries the name, so it is hidden.
 */
export default function PaperGlyphs({ role: _role, focusable: _focusable, ...props }: Props) {
  return (
    <CommunityIcon
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
