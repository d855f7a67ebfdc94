/*
 * Follows an alert from a published reading to what reaches the user: a mail, a push, the in-app
 * banner, the tab's count and, on a hidden page, a system notification. Readings go in through the
 * backend's dev controls; mails and pushes are read back from there, the rest from the browser.
 * The signed-in tests set the language in the backend and reload before they check any text. Mails
 * and pushes can pile up for the demo account, so the tests compare with counts taken just before
 * the reading, while the guest test publishes nothing and only moves the page's clock.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness';

import { openSignIn, reloadSignedIn, sensorDevices, signInAsDemo, storedToken, storedUserId } from '../app';
import { backend } from '../backend';
import { DEMO_EMAIL } from '../env';
import { expectApart, expectReachable } from '../reach';
import { shot } from '../shots';

type Mail = { subject: string; text: string };

const mails = async () => ((await backend.mailbox(DEMO_EMAIL)) as { list: Mail[] }).list;
/**
 * Filters by the alert's wording in one language, so other mail to the same address does not
 * change the count.
 */
const alertMails = async (phrase: RegExp) => (await mails()).filter((m) => phrase.test(m.text));
const banner = (page: Page) => page.getByTestId('alert-banner');
const tab = (page: Page) => page.getByTestId('tab-alarms');
const channel = (page: Page, name: 'EMAIL' | 'PUSH') => page.getByTestId(`rule-channel-${name}`).getByRole('switch');

/** A reading inside the range, then one above it: one outlier alert. */
async function raiseAlert(device: string, temperature = 31) {
  // 12 also lies inside the narrowed range of 8 to 14 used further down, so the same pair of
  // readings works after the rule is edited. The caller's `temperature` must lie above the limit
  // in force.
  await backend.publish(device, { temperature: 12 });
  await backend.publish(device, { temperature });
}

async function firstCellar(page: Page) {
  const [device] = await sensorDevices(page);
  const { list } = (await backend.devices(await storedUserId(page))) as { list: { device_id: string; name: string }[] };
  // The page supplies the id and the backend the name that banner, push and mail must carry;
  // without a match the id stands in.
  const name = list.find((d) => d.device_id === device)?.name ?? device;
  return { device, name };
}

const cases = [
  { language: 'en', above: /above the safe range/, tabName: 'Alarms, 1 new', more: '2 new alerts' },
  { language: 'de', above: /über dem sicheren Bereich/, tabName: 'Alarme, 1 neu', more: '2 neue Alarme' },
] as const;

for (const { language, above, tabName, more } of cases) {
  test(`${language}: an out-of-range reading mails, pushes and shows a banner naming the cellar; tapping it opens the alarm`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    // Needs the token of a signed-in session, hence the order: sign in, set the language, reload.
    // The reload makes the app start again with the changed profile.
    await backend.setLanguage(await storedToken(page), language);
    await reloadSignedIn(page);
    await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
    const { device, name } = await firstCellar(page);
    const mailsBefore = (await alertMails(above)).length;

    await raiseAlert(device);
    await expect(banner(page)).toBeVisible({ timeout: 5_000 });
    await expect(banner(page)).toHaveAttribute('role', 'alert');
    await expect(page.getByTestId('alert-banner-text')).toContainText(name);
    await expect(page.getByTestId('alert-banner-text')).toHaveText(above);
    await expect(tab(page)).toHaveAttribute('aria-label', tabName);
    await shot(page, `alert-banner-${language}`);

    // The list is newest first, so the first entry is this alert's push. Its `alertId` later
    // identifies the list item that the tapped banner must have marked.
    const [push] = (await backend.pushes(DEMO_EMAIL)).list;
    expect(push.body).toContain(name);
    expect(push.data.deviceId).toBe(device);
    // Polled, because the mail need not be in the mailbox yet when the banner shows.
    await expect.poll(async () => (await alertMails(above)).length).toBe(mailsBefore + 1);
    expect((await alertMails(above))[0].text).toContain(name);

    await banner(page).click();
    await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 20_000 });
    const marked = page.getByTestId('alert-marked');
    // One mark in all, with the pushed alert's id inside it, proves that the tap led to this alert
    // and marked no other.
    await expect(marked).toHaveCount(1);
    await expect(marked.getByTestId(`alert-${push.data.alertId}`)).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    // the mark is for this visit only
    await page.getByTestId('tab-devices').click();
    await tab(page).click();
    await expect(page.getByTestId('alert-list')).toBeVisible();
    // A locator is looked up afresh at each check, so `marked` now reads the reopened list.
    await expect(marked).toHaveCount(0);

    // two at once: one banner that counts them, gone by itself
    await page.getByTestId('tab-devices').click();
    const devices = await sensorDevices(page);
    // The first device is the cellar that has already alerted: its reading of 12 takes it back
    // into range before 33 leaves it again.
    for (const id of devices.slice(0, 2)) await raiseAlert(id, 33);
    await expect(page.getByTestId('alert-banner-heading')).toHaveText(more);
    await expect(banner(page)).toHaveCount(1);
    await shot(page, `alert-banner-many-${language}`);
    // Jumps the page's clock, so the banner's timer runs out without seven real seconds of
    // waiting.
    await page.clock.fastForward(7_000);
    await expect(banner(page)).toHaveCount(0);
  });
}

const together = {
  en: { count: '2 new alerts', failure: /service could not be reached/ },
  de: { count: '2 neue Alarme', failure: /nicht erreichbar/ },
} as const;

for (const language of ['en', 'de'] as const) {
  test(`${language}: alerts at once draw one banner with their count; with a failure notice both stand apart and the back button stays free`, async ({
    page,
  }) => {
    await signInAsDemo(page);
    await backend.setLanguage(await storedToken(page), language);
    await reloadSignedIn(page);
    const { name } = await firstCellar(page);
    const card = page.getByTestId('sensor-card-temperature').filter({ hasText: name });
    await expect(card).toBeVisible({ timeout: 20_000 });
    const devices = await sensorDevices(page);
    expect(devices.length).toBeGreaterThanOrEqual(2);

    // every drawing of the banner, with what it said when it appeared
    await page.evaluate(() => {
      const drawn: string[] = [];
      (window as unknown as { bannerDrawn: string[] }).bannerDrawn = drawn;
      let last = '';
      // Checks from the test could miss a banner that shows a single alert for an instant; the
      // observer looks after each batch of DOM changes.
      new MutationObserver(() => {
        const banner = document.querySelector('[data-testid="alert-banner"]');
        // Empty without a banner, 'one' for a banner without a heading, otherwise the heading. A
        // banner that starts with one alert and then counts two is recorded as 'one', '2 new
        // alerts' and fails the check below; one that counts both from the start leaves a single
        // entry.
        const now = banner ? (banner.querySelector('[data-testid="alert-banner-heading"]')?.textContent ?? 'one') : '';
        if (now !== last && now !== '') drawn.push(now);
        // Updated when the banner is gone too, so one that vanishes and returns with the same text
        // is recorded again.
        last = now;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    // a failed rule change puts the failure notice up on the rules screen
    await card.getByTestId('sensor-rules-temperature').click();
    await expect(page.getByTestId('rules-card')).toBeVisible();
    await page.route('**/rule/alert/edit', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    await channel(page, 'EMAIL').click();
    const notice = page.getByTestId('notice');
    await expect(notice).toHaveText(together[language].failure);

    // `raiseAlert` would finish one device before the next. Here both are brought into range
    // first, so that only the high readings remain to be sent together.
    for (const id of devices.slice(0, 2)) await backend.publish(id, { temperature: 12 });
    await Promise.all(devices.slice(0, 2).map((id) => backend.publish(id, { temperature: 34 })));
    await expect(page.getByTestId('alert-banner-heading')).toHaveText(together[language].count);
    // drawn once, already counting both
    expect(await page.evaluate(() => (window as unknown as { bannerDrawn: string[] }).bannerDrawn)).toEqual([together[language].count]);

    await expectApart(banner(page), notice, 'alarm banner and failure notice');
    const back = page.getByTestId('rules-screen-back');
    await expectApart(banner(page), back, 'alarm banner and back button');
    await expectApart(notice, back, 'failure notice and back button');
    await expectApart(notice, page.getByTestId('rules-screen-title'), 'failure notice and title');
    await expectReachable(back, { name: 'back under the notices' });
    await expectReachable(page.getByTestId('alert-banner-dismiss'), { name: 'banner dismiss' });
    await expectReachable(page.getByTestId('notice-dismiss'), { name: 'notice dismiss' });
    await shot(page, `alert-banner-and-notice-${language}`);

    // the back button works while both stand there
    await back.click();
    await expect(page.getByTestId('devices-screen')).toBeVisible();
    await expect(banner(page)).toBeVisible();
    await expect(notice).toBeVisible();
  });
}

test('a narrowed rule with "Email" off: a push and no mail; Push turned on asks for notifications; a silenced cellar: one connectivity alert, one mail', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const asked = { count: 0 };
    (window as unknown as { asked: typeof asked }).asked = asked;
    // Answers without a browser prompt. The Push switch must end up on even though the permission
    // is denied.
    Notification.requestPermission = async () => {
      asked.count++;
      return 'denied';
    };
  });
  await signInAsDemo(page);
  await backend.setLanguage(await storedToken(page), 'en');
  await reloadSignedIn(page);
  const { device, name } = await firstCellar(page);
  const card = page.getByTestId('sensor-card-temperature').filter({ hasText: name });
  await expect(card).toBeVisible({ timeout: 20_000 });
  const asked = () => page.evaluate(() => (window as unknown as { asked: { count: number } }).asked.count);
  // never asked at start
  expect(await asked()).toBe(0);

  await card.getByTestId('sensor-rules-temperature').click();
  await expect(page.getByTestId('rules-card')).toBeVisible();
  await page.getByTestId('rules-edit').click();
  await page.getByTestId('rule-max_value').fill('14');
  await page.getByTestId('rule-submit').click();
  await expect(page.getByTestId('rule-range')).toHaveText('8 - 14');
  await expect(channel(page, 'EMAIL')).toBeChecked();
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer.
  let edit = page.waitForResponse((r) => r.url().endsWith('/rule/alert/edit'));
  await channel(page, 'EMAIL').click();
  await edit;
  await expect(channel(page, 'EMAIL')).not.toBeChecked();
  // Push starts out on, so it is switched off first to make the second click turn it on. The
  // request count of 1 after both clicks shows that switching off does not ask.
  for (const turn of ['off', 'on']) {
    edit = page.waitForResponse((r) => r.url().endsWith('/rule/alert/edit'));
    await channel(page, 'PUSH').click();
    await edit;
    // Confirms the off state before the loop clicks again; the on state is checked after the loop.
    if (turn === 'off') await expect(channel(page, 'PUSH')).not.toBeChecked();
  }
  await expect(channel(page, 'PUSH')).toBeChecked();
  expect(await asked()).toBe(1);
  await page.getByTestId('rules-screen-back').click();

  // Counts mails of every kind, since the coming alert must not send any.
  const mailsBefore = (await mails()).length;
  const pushesBefore = (await backend.pushes(DEMO_EMAIL)).list.length;
  // 15° was safe before the rule was narrowed
  await raiseAlert(device, 15);
  await expect(banner(page)).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('alert-banner-text')).toHaveText(`${name}: temperature 15° above the safe range`);
  await expect.poll(async () => (await backend.pushes(DEMO_EMAIL)).list.length).toBe(pushesBefore + 1);
  // Read only after the push has arrived, which shows the alert was handled; an unchanged count
  // any earlier would prove little.
  expect((await mails()).length).toBe(mailsBefore);

  await backend.silence(device);
  await expect(page.getByTestId('alert-banner-text')).toHaveText(/no readings any more/, { timeout: 5_000 });
  // "Email" is off for the temperature rule alone, so the connectivity alert still sends its mail.
  await expect.poll(async () => (await mails()).length).toBe(mailsBefore + 1);
  await backend.silence(device);
  // A real pause, because a poll for the unchanged count would pass at once and miss a late second
  // mail.
  await page.waitForTimeout(500);
  expect((await mails()).length).toBe(mailsBefore + 1);
});

test('a hidden page shows a system notification for a new alert; clicking it opens the alarm', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; tag?: string }[] = [];
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, tag: options?.tag });
        // Kept so the test can call the click handler later: a system notification is drawn
        // outside the page, where page locators do not reach.
        (window as unknown as { lastNotification: Notification }).lastNotification = this;
      }
    }
    // Passes on the real permission, so the app sees what was granted to the context.
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    window.Notification = Recorded as unknown as typeof Notification;
  });
  await signInAsDemo(page);
  await backend.setLanguage(await storedToken(page), 'en');
  await reloadSignedIn(page);
  await expect(page.getByTestId('sensor-card-temperature').first()).toBeVisible({ timeout: 20_000 });
  const { device, name } = await firstCellar(page);

  // The properties change before the event is sent, because listeners read them when it fires.
  // `configurable` lets the later step define them again as visible.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await raiseAlert(device);
  const shown = () => page.evaluate(() => (window as unknown as { shownNotifications: { title: string; body?: string; tag?: string }[] }).shownNotifications);
  await expect.poll(async () => (await shown()).length, { timeout: 5_000 }).toBe(1);
  const [notification] = await shown();
  expect(notification.title).toBe('New alert');
  expect(notification.body).toContain(name);
  // On a hidden page the system notification takes the banner's place.
  await expect(banner(page)).toHaveCount(0);

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    const last = (window as unknown as { lastNotification: Notification }).lastNotification;
    // Calls the handler the app has put on the notification. If there were none, `?.` would do
    // nothing and the wait for the alert list would fail.
    last.onclick?.(new Event('click'));
  });
  await expect(page.getByTestId('alert-list')).toBeVisible({ timeout: 20_000 });
  const marked = page.getByTestId('alert-marked');
  // The notification's `tag` carries the alert's id, which ties the click to the marked item.
  await expect(marked.getByTestId(`alert-${notification.tag}`)).toBeVisible();
});

test('a guest sees the sample stream raise an alert now and then: the banner and the count', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-demo-button').click();
  await expect(page.getByTestId('devices-screen')).toBeVisible();
  await expect(tab(page)).toHaveAttribute('aria-label', 'Alarms');
  // a sample reading a minute, an alert with every fifth
  await page.clock.runFor(5 * 60_000 + 500);
  // The clock ran for 300,500 ms, just past the fifth reading and well short of the tenth, so
  // exactly one alert is due. `runFor` fires the timers repeatedly on the way, where `fastForward`
  // would fire each at most once.
  await expect(banner(page)).toBeVisible();
  await expect(page.getByTestId('alert-banner-text')).toHaveText(/above the safe range/);
  await expect(tab(page)).toHaveAttribute('aria-label', 'Alarms, 1 new');
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, 'alert-banner-guest-320-en');
  await banner(page).click();
  await expect(page.getByTestId('alert-marked')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'alert-marked-guest-320-en');
});
