import { CommunityIcon, type CommunityGlyph } from './community_icons';

export interface StartIconProps {
  name: CommunityGlyph;
  size: number;
  color: string;
}

/** A glyph of the community set on the start screen; on the phones, the app's icon set. */
export function StartIcon({ name, size, color }: StartIconProps) {
  return <CommunityIcon name={name} size={size} color={color} />;
}
