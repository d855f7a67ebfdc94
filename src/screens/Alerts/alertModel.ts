import type { AlertEntry, DeviceEntry, SensorEntry } from '../../store';

/** What one alert card shows, worked out from the alert and the device section. */
export interface AlertView {
  deviceName: string;
  /** The alert's field, also the name of its icon; "connectivity" for a device that fell silent. */
  deviceType: string;
  /** The reading rounded to one decimal with the sensor's unit; empty for a connectivity alert. */
  value: string;
  /** Maximum before minimum, each with the unit ("20° - 6°"); undefined hides the safe-range row. */
  safeRange?: string;
  /** "87 %", or undefined when the device has no battery level (0 counts as none). */
  batteryLevel?: string;
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

export function isConnectivity(alert: AlertEntry): alert is Extract<AlertEntry, { field: 'connectivity' }> {
  return alert.field === 'connectivity';
}

export function alertView(
  alert: AlertEntry,
  devices: readonly DeviceEntry[],
  sensors: readonly SensorEntry[],
): AlertView {
  const device = devices.find((d) => d.device_id === alert.dev_id);
  // An alert of a device the list no longer holds still names where it came from.
  const deviceName = device?.name || alert.dev_id;
  const battery = device?.battery;
  const batteryLevel = typeof battery === 'number' && battery !== 0 && !Number.isNaN(battery) ? `${battery} %` : undefined;
  if (isConnectivity(alert)) return { deviceName, deviceType: alert.field, value: '', batteryLevel };
  const unit = sensors.find((s) => s.device_id === alert.dev_id && s.type === alert.field)?.symbol ?? '';
  const { min_value: low, max_value: high } = alert;
  // A rule starting at 0 (CO2) has no lower bound worth showing, so the row goes altogether.
  const safeRange = low && high ? `${oneDecimal(high)}${unit} - ${oneDecimal(low)}${unit}` : undefined;
  return {
    deviceName,
    deviceType: alert.field,
    value: `${oneDecimal(alert.value)}${unit}`,
    safeRange,
    batteryLevel,
  };
}
