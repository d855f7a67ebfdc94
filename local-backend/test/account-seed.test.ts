/*
 * Checks what the demo seed leaves behind: a complete account with devices, no secrets in the
 * captured output, and nothing partial after a failed run. The first group starts a backend with
 * seeding on and looks at it from outside over HTTP. The second starts one with seeding off and
 * calls seedDemo itself, so that it can break one step and then repeat the seed.
 */
import { platformOf } from '../src/platform';
import { seedDemo } from '../src/seed';
import { SERVICE, backendForTests, signIn, startBackend } from './accountHarness';

describe('demo account', () => {
  const b = backendForTests({ seed: true, demoEmail: 'demo@cellar.example', demoPassword: 'Demo-pass-2024' });

  it('signs in with the set credentials and owns a paid, activated "Tovra Pro" package with devices for two cellars', async () => {
    const login = await signIn(b, 'demo@cellar.example', 'Demo-pass-2024');
    expect(login.status).toBe(200);
    const { jwt, user } = login.data;

    expect((await b.get('/subscription/status', jwt)).data.status).toBe('complete');
    const active = await b.get(`/subscription/list/active/${user.id}/${SERVICE}/-1/1`, jwt);
    expect(active.data.list).toEqual([
      expect.objectContaining({
        isCanceled: false,
        package: expect.objectContaining({ name: 'Tovra Pro' }),
      }),
    ]);
    const shipping = await b.get(`/shipping/list/-1/10?domain=palvo&service=${SERVICE}&user=${user.id}`, jwt);
    expect(shipping.data.list).toEqual([
      expect.objectContaining({
        status: 4,
        activationDate: expect.any(String),
      }),
    ]);

    // Asks the platform server with the account backend's token, so this also shows that both
    // servers accept it. One sensor per cellar is expected; other device types are filtered out.
    const devices = await fetch(`${b.servers.platformUrl}/iotplatform/api/v1/device/list/${user.id}/palvo/-1/10`, {
      headers: { authorization: `Bearer ${jwt}` },
    }).then((r) => r.json());
    expect(devices.list.filter((d: { type: string }) => d.type === 'SENSOR')).toHaveLength(2);
  });

  it('does not print the demo password or any token', () => {
    const printed = b.lines.join('\n');
    expect(printed).not.toContain('Demo-pass-2024');
    // A JWT begins with eyJ, the base64url form of an opening brace and quote, so this finds a
    // printed token without knowing its value.
    expect(printed).not.toMatch(/eyJ/);
  });
});

describe('a first start killed while seeding', () => {
  it('leaves no half demo account; the seed of the next start makes it whole', async () => {
    const b = await startBackend({ seed: false, demoEmail: 'demo@cellar.example', demoPassword: 'Demo-pass-2024' });
    const { ctx, accountServices } = b.servers;
    // Keeps the real function for the second run.
    const provision = ctx.provisionDevices;
    ctx.provisionDevices = () => {
      throw new Error('killed');
    };
    await expect(seedDemo(ctx, accountServices)).rejects.toThrow('killed');
    // The failure comes during provisioning, yet the account must be gone as well, not just the
    // devices.
    expect(accountServices.users.byEmail('demo@cellar.example')).toBeUndefined();

    ctx.provisionDevices = provision;
    const { userId, created } = await seedDemo(ctx, accountServices);
    // `created` shows that the second run made the account itself and did not find a leftover.
    expect(created).toBe(true);
    const subscriptions = ctx.db.prepare('SELECT id FROM subscriptions WHERE user_id = ?').all(userId);
    expect(subscriptions).toHaveLength(1);
    const devices = platformOf(b.servers.platform)!.store.devicesOfUser(userId);
    expect(devices.filter((d) => d.type === 'SENSOR')).toHaveLength(2);
    // This test started its own backend, so it also has to stop it.
    await b.stop();
  });
});
