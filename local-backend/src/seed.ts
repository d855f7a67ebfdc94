import type { AccountServices } from './account';
import { passwordDigest } from './account/handshake';
import type { BackendContext, Cellar } from './context';

const DEMO_ADDRESS = {
  address: 'Kellergasse 12',
  city: 'Krems an der Donau',
  country: 'Austria',
  zipCode: '3500',
  latitude: '48.4102',
  longitude: '15.6023',
};

/** How far back the demo account's devices have reported. */
export const DEMO_HISTORY_MS = 365 * 86_400_000;

export const DEMO_CELLARS: Cellar[] = [
  { name: 'Wine-Cellar-01', floor: '-1', distance: '12' },
  { name: 'Wine-Cellar-02', floor: '-2', distance: '20' },
];

/**
 * The demo account, made once: a paid, activated "Tovra Pro" package with two cellars, in one
 * transaction, so a start killed halfway leaves nothing behind and the next start makes it whole.
 * Its password follows the setting at every start, so a changed setting takes effect.
 */
export async function seedDemo(
  ctx: BackendContext,
  account: AccountServices,
): Promise<{ userId: string; created: boolean }> {
  const { users, commerce, shipping } = account;
  const { demoEmail, demoPassword, service } = ctx.config;
  const existing = users.byEmail(demoEmail);
  if (existing) {
    users.setPasswordDigest(existing.id, passwordDigest(demoPassword));
    ctx.catchUpDemo(existing.id);
    return { userId: existing.id, created: false };
  }
  const pkg = commerce.packageByName('Tovra Pro');
  if (!pkg) throw new Error('The package catalogue is missing "Tovra Pro"');

  const userId = ctx.db.transaction(() => {
    const user = users.create(
      demoEmail,
      {
        firstName: 'Demo',
        lastName: 'Cellar',
        nickname: 'demo',
        language: 'en',
        birthDate: '1980-05-17T00:00:00Z',
        phone: '+43 2732 000000',
        homeAddress: DEMO_ADDRESS,
        shippingAddress: DEMO_ADDRESS,
        paymentAddress: DEMO_ADDRESS,
      },
      passwordDigest(demoPassword),
    );
    const order = commerce.createOrder(user.id, service, JSON.stringify({ floor: '-1', distance: '12' }));
    const { clientSecret, subscription } = commerce.purchase(user.id, pkg.id, order.id, '');
    if (clientSecret) commerce.confirmPayment(clientSecret);
    const shipment = ctx.db
      .prepare<[string], string>('SELECT id FROM shipments WHERE subscription_id = ?')
      .pluck()
      .get(subscription)!;
    // Activated as long ago as the history reaches, so reports can cover any day of it.
    shipping.markActivated(shipment, new Date(ctx.now() - DEMO_HISTORY_MS).toISOString());
    const provisioned = ctx.provisionDevices(user.id, pkg.name, DEMO_CELLARS, { demo: true });
    // A transaction cannot wait: provisioning that would finish later could not be rolled back with the rest.
    if (provisioned instanceof Promise) throw new Error('The demo devices must be provisioned synchronously');
    return user.id;
  })();
  return { userId, created: true };
}
