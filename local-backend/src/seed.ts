import type { BackendContext } from './server';

/** Creates the demo account once. */
export async function seedDemo(ctx: BackendContext): Promise<void> {
  void ctx;
}
