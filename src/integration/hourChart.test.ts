/** @jest-environment node */
import { loadConfig } from '../../local-backend/src/config';
import { HOUR_READINGS } from '../screens/History/historyRequests';

// Interval times count must reach 3600 seconds; a shorter interval needs a higher HOUR_READINGS to
// still cover the hour.
it("the local backend's sensors report often enough by default that the hour chart's newest readings cover the hour", () => {
  const { sensorIntervalSeconds } = loadConfig([], {});
  expect(sensorIntervalSeconds * HOUR_READINGS).toBeGreaterThanOrEqual(3600);
});
