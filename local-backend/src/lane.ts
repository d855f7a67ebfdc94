import { HttpError } from './http';

/**
 * Runs the costly part of requests (large queries, drawn maps) one job per turn of the event loop.
 * Both servers share one loop with the live socket: between two jobs, light requests, socket
 * frames and the sensor timer get their turn, however many costly requests are waiting.
 */
export class CostlyLane {
  private readonly queue: (() => Promise<void>)[] = [];
  private running = false;

  constructor(private readonly maxWaiting = 100) {}

  run<T>(job: () => T | Promise<T>): Promise<T> {
    if (this.queue.length >= this.maxWaiting)
      return Promise.reject(new HttpError(503, 'The service is busy; please try again shortly'));
    return new Promise<T>((resolve, reject) => {
      this.queue.push(async () => {
        try {
          resolve(await job());
        } catch (err) {
          reject(err);
        }
      });
      if (!this.running) this.next();
    });
  }

  private next(): void {
    this.running = true;
    setImmediate(async () => {
      const job = this.queue.shift();
      if (!job) {
        this.running = false;
        return;
      }
      await job();
      this.next();
    });
  }
}
