/*
 * Publishes one reading for each sensor of the demo account and follows it to the open page and
 * back. The value has to show on the first temperature card within two seconds, and the backend
 * must then hold an acknowledgement from this user for each reading.
 */
import { expect, test } from '../harness';

import { signInAsDemo, storedUserId } from '../app';
import { backend } from '../backend';
import { shot } from '../shots';

interface DevRecord {
  __dev_id?: string;
  device_id?: string;
  type?: string;
}

test('the demo account sees its sensors; a pushed reading shows on its card and is acknowledged', async ({ page }) => {
  await signInAsDemo(page);
  const temperatureCard = page.getByTestId('sensor-card-temperature').first();
  await expect(temperatureCard).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('sensor-card-humidity').first()).toBeVisible();
  await expect(page.getByTestId('sensor-card-co2').first()).toBeVisible();
  await shot(page, 'devices-registered');

  const userId = await storedUserId(page);
  const { list } = (await backend.devices(userId)) as { list: DevRecord[] };
  const sensors = list.filter((d) => d.type === 'SENSOR');
  // Without sensors the loops below would have nothing to publish or to check.
  expect(sensors.length).toBeGreaterThan(0);

  // Both cellars report the same unusual values, so whichever cellar the first card shows,
  // its arrival is unmistakable (no simulated reading produces them).
  const readingIds: string[] = [];
  for (const device of sensors) {
    const published = (await backend.publish(String(device.__dev_id ?? device.device_id), {
      temperature: 13.7,
      humidity: 71.3,
      co2: 612,
    })) as { reading: { id?: string; __id?: string } };
    // Acknowledgements are looked up by the id of the reading they belong to, so each id is kept,
    // whichever field holds it.
    readingIds.push(String(published.reading.id ?? published.reading.__id));
  }
  await expect(page.getByTestId('sensor-value-temperature').first()).toHaveAccessibleName(/13\.7°/, {
    timeout: 2_000,
  });
  await shot(page, 'devices-registered-after-reading');

  for (const parentId of readingIds) {
    // The acknowledgement follows the reading's arrival on the page, so it is polled for.
    await expect
      .poll(async () => ((await backend.acks({ userId, parentId })) as { list: unknown[] }).list.length, {
        timeout: 5_000,
      })
      .toBeGreaterThan(0);
  }
});
