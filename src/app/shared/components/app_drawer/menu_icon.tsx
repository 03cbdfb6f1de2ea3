import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { KelIcon, KelIcons } from 'kel_icons';

type CommunityName = keyof typeof MaterialCommunityIcons.glyphMap;

const kebabCase = (camel: string) => camel.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The community set's name for an entry icon, found by its camel-cased name. */
export function communityIconName(name: string): CommunityName | undefined {
  const candidate = kebabCase(KelIcons.toCamelCase(name));
  return candidate in MaterialCommunityIcons.glyphMap ? (candidate as CommunityName) : undefined;
}

/** A menu icon: the maker's font first, then the community Material Design Icons. */
export function MenuIcon({ name, size, color }: { name: string; size: number; color: string }) {
  const kel = KelIcons.fromString(name);
  if (kel) return <KelIcon name={kel.name} size={size} color={color} />;
  const community = communityIconName(name);
  return community ? <MaterialCommunityIcons name={community} size={size} color={color} /> : null;
}
