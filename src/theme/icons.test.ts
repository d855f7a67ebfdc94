/*
 * Checks the icon tables against each other and against the picture files on disk. Names become
 * file stems through `iconStem`, and the registry and the pack must then lead to the same bitmaps.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { assets, ICON_NAMES, Icons, iconStem, PACK_ICON_NAMES } from '.';

const ICON_DIR = join(__dirname, '../assets/icons');

describe('icon registry and pack', () => {
  it('maps every name to a picture that exists at 1x, 2x and 3x', () => {
    // Collects every absent file as "name: file", so one failing run lists them all; the empty
    // suffix stands for 1x.
    const missing = ICON_NAMES.flatMap((name) =>
      ['', '@2x', '@3x']
        .map((scale) => `${iconStem(name)}${scale}.png`)
        .filter((file) => !existsSync(join(ICON_DIR, file)))
        .map((file) => `${name}: ${file}`),
    );
    expect(missing).toEqual([]);
    // A stem without an entry in the file table would leave the key present with an undefined
    // value.
    expect(ICON_NAMES.every((name) => Icons[name] != null)).toBe(true);
    // One fewer than the 135 names, because `fb` and `facebook` share ic_fb.
    expect(new Set(ICON_NAMES.map(iconStem)).size).toBe(134);
    expect(PACK_ICON_NAMES).toHaveLength(135);
  });

  it.each([
    ['downArr', 'ic_arr_down_16'],
    ['leftArr', 'ic_arr_left_16'],
    ['arrowRight16', 'ic_arr_right_16'],
    ['headphone', 'ic_headphones'],
    ['happyFace', 'ic_happy'],
    ['facebook', 'ic_fb'],
    ['fb', 'ic_fb'],
    ['menu', 'ic_menu-2'],
    ['shopping', 'ic_shopping-cart'],
    ['arrowRightCircle', 'ic_arrow_right_o'],
    ['cake', 'ic_birth_cake'],
    ['co2', 'co2'],
    ['addUser', 'ic_add-user'],
    ['barChart1', 'ic_bar_chart_1'],
    ['padLock', 'ic_padlock'],
    ['wallClock', 'ic_wall_clock'],
  ] as const)('%s is drawn from %s.png', (name, stem) => {
    // `barChart1` and `wallClock` have no exception entry, so they exercise the stem built from
    // the words.
    expect(iconStem(name)).toBe(stem);
  });

  it('draws the sensor picture for the pack name connectivity, and one picture for fb and facebook', () => {
    expect(assets.connectivity).toBe(Icons.sensor);
    expect(assets).not.toHaveProperty('sensor');
    expect(Icons).not.toHaveProperty('connectivity');
    expect(assets.fb).toBe(assets.facebook);
    expect(assets.temperature).toBe(Icons.temperature);
  });
});
