import { KelIcon, KelIcons } from 'kel_icons';

import {
  CommunityIcon,
  isCommunityGlyph,
  type CommunityGlyph,
} from '@shared/components/icons/community_icons';

const kebabCase = (camel: string) => camel.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The community set's name for an entry icon, found by its camel-cased name. */
export function communityIconName(name: string): CommunityGlyph | undefined {
  const candidate = kebabCase(KelIcons.toCamelCase(name));
  return isCommunityGlyph(candidate) ? candidate : undefined;
}

/** A menu icon: the maker's font first, then the community Material Design Icons. */
export function MenuIcon({ name, size, color }: { name: string; size: number; color: string }) {
  const kel = KelIcons.fromString(name);
  if (kel) return <KelIcon name={kel.name} size={size} color={color} />;
  const community = communityIconName(name);
  return community ? <CommunityIcon name={community} size={size} color={color} /> : null;
}
