import type { ImageSourcePropType } from 'react-native';

import { iconFiles } from '../assets/icons';
import { ICON_NAMES, iconStem, PACK_ICON_NAMES, registryNameFor, type IconName, type PackIconName } from './iconNames';

function build<N extends string>(names: readonly N[], source: (name: N) => ImageSourcePropType) {
  return Object.fromEntries(names.map((n) => [n, source(n)])) as Record<N, ImageSourcePropType>;
}

/** The icon registry: every icon name to its bitmap in src/assets/icons. */
export const Icons = build<IconName>(ICON_NAMES, (name) => iconFiles[iconStem(name)]);

/** The icon pack `assets`: the registry under the pack's names (`connectivity` draws `sensor`). */
export const assets = build<PackIconName>(PACK_ICON_NAMES, (name) => Icons[registryNameFor(name)]);

export const IconPacks = { assets } as const;
export type IconPackName = keyof typeof IconPacks;

export function isPackIconName(name: unknown): name is PackIconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(assets, name);
}
