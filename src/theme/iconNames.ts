/** Icon names of the pack `assets`, in the pack's order. */
export const PACK_ICON_NAMES = [
  'leftArrow', 'rightArrow', 'upArrow', 'downArrow', 'downArr', 'leftArr', 'website', 'cancel', 'headphone',
  'question', 'eye', 'eyeHide', 'happyFace', 'rightChevron', 'leftChevron', 'email', 'facebook', 'gg', 'user',
  'padLock', 'openPadLock', 'smartphone', 'refresh', 'search', 'search16', 'addNew', 'menu', 'fire', 'chat', 'edit',
  'star', 'star1', 'download', 'upload', 'paperPlane', 'link', 'haha', 'lovely', 'wow', 'smile', 'addUser',
  'plusCircle', 'like', 'arrowRight16', 'creditCard', 'barChart1', 'battery', 'image', 'phoneCall', 'phoneCall1',
  'house', 'volume', 'settings', 'beachHouse', 'calendar', 'diagonalArrow', 'diagonalArrow3', 'fb', 'shopping',
  'crown', 'truck', 'heart', 'insurance', 'worldWide', 'halfMoon', 'target2', 'chat1', 'connectivity', 'pin',
  'checked', 'check', 'notification', 'filter', 'grid', 'list', 'arrowRightCircle', 'pause', 'play', 'music',
  'camera', 'radioCheck', 'bookmark', 'book', 'wallClock', 'redo', 'undo', 'add', 'drawMenu', 'fullscreen', 'thumb',
  'union', 'fb1', 'ig', 'tw', 'exclude', 'grow', 'down', 'arrow', 'littecoin', 'eth', 'bitcoin', 'xrp', 'tether',
  'achain', 'exchange', 'dollar', 'downChevron', 'sold', 'bought', 'time', 'trash', 'plus', 'minus', 'shop',
  'motorcycle', 'flag', 'priceTag', 'devices', 'logout', 'temperature', 'humidity', 'snow', 'en', 'de', 'warning',
  'alert', 'co2', 'shipping0', 'shipping1', 'shipping2', 'shipping3', 'shipping4', 'marker', 'cake', 'percent',
] as const;

export type PackIconName = (typeof PACK_ICON_NAMES)[number];

/** The registry holds `sensor` where the pack says `connectivity`. */
export type IconName = Exclude<PackIconName, 'connectivity'> | 'sensor';
export const ICON_NAMES: readonly IconName[] = PACK_ICON_NAMES.map((n) => (n === 'connectivity' ? 'sensor' : n));

export function registryNameFor(packName: PackIconName): IconName {
  return packName === 'connectivity' ? 'sensor' : packName;
}

/** Files whose stem does not follow "ic_" + the words of the name. */
const STEM_EXCEPTIONS: Partial<Record<IconName, string>> = {
  downArr: 'ic_arr_down_16',
  leftArr: 'ic_arr_left_16',
  arrowRight16: 'ic_arr_right_16',
  headphone: 'ic_headphones',
  happyFace: 'ic_happy',
  facebook: 'ic_fb',
  fb: 'ic_fb',
  menu: 'ic_menu-2',
  shopping: 'ic_shopping-cart',
  arrowRightCircle: 'ic_arrow_right_o',
  cake: 'ic_birth_cake',
  co2: 'co2',
  // Words written the way the files have always been named.
  addUser: 'ic_add-user',
  padLock: 'ic_padlock',
  openPadLock: 'ic_open_padlock',
};

/** "ic_" + the words of a camel-case name, digits as a word of their own: barChart1 -> ic_bar_chart_1. */
export function defaultStem(name: string): string {
  const words = name.match(/[A-Z]?[a-z]+|[0-9]+|[A-Z]+(?![a-z])/g) ?? [name];
  return `ic_${words.map((w) => w.toLowerCase()).join('_')}`;
}

export function iconStem(name: IconName): string {
  return STEM_EXCEPTIONS[name] ?? defaultStem(name);
}

/** The distinct file stems, one per picture. */
export const ICON_STEMS: readonly string[] = Array.from(new Set(ICON_NAMES.map(iconStem)));
