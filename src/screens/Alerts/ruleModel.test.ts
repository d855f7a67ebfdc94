/*
 * Checks the pure functions behind the rule editor: switching notification channels, building the
 * edit request and reading the two bound fields. One stored temperature rule, 8 to 16 with PUSH
 * on, is the base the request cases change; the field cases need nothing but text.
 */
import type { SensorEntry } from '../../store';
import { channelLabel, checkRange, parseBound, ruleRequest, toggleChannel } from './ruleModel';

const sensor = {
  device_id: 'dev-1',
  id: 'rule-7',
  type: 'temperature',
  rules: { notif_type: ['PUSH'], data_range: { min_value: 8, max_value: 16 } },
} as SensorEntry;
const target = { devId: 'dev-1', devType: 'temperature', userId: 'u1', domain: 'palvo' };

describe('channels', () => {
  // The list keeps its order: a new channel goes to the end and the others stay where they were.
  it.each([
    [['PUSH'], 'EMAIL', ['PUSH', 'EMAIL']],
    [['EMAIL', 'PUSH'], 'EMAIL', ['PUSH']],
    [['PUSH'], 'PUSH', []],
    [[], 'PUSH', ['PUSH']],
  ])('%j with %s pressed gives %j', (list, channel, next) => {
    expect(toggleChannel(list, channel)).toEqual(next);
  });

  it('labels a channel with one capital', () => {
    expect([channelLabel('EMAIL'), channelLabel('PUSH')]).toEqual(['Email', 'Push']);
  });
});

describe('ruleRequest', () => {
  it('lays the change over the stored rule', () => {
    // max_value comes from the change, while min_value and the channels fall back to the stored 8
    // and PUSH.
    expect(ruleRequest(sensor, target, { max_value: 14.5 })).toEqual({
      id: 'rule-7',
      alert_type: 'OUTLIER',
      device_id: 'dev-1',
      domain: 'palvo',
      user_id: 'u1',
      data_range: { field: 'temperature', min_value: 8, max_value: 14.5, threshold_alert: 0 },
      notif_type: ['PUSH'],
    });
    // An empty list is a real choice, no channel at all, and must not fall back to the stored
    // PUSH.
    expect(ruleRequest(sensor, target, { notif_type: [] }).notif_type).toEqual([]);
  });
});

describe('bound fields', () => {
  // The pattern is tested before Number runs, which would accept 1e3 and 0x10 by itself.
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['-3,5', -3.5],
    ['\u22124', -4],
    [' 10 ', 10],
    [',5', 0.5],
    ['12.', 12],
    ['ten', undefined],
    ['1e3', undefined],
    ['12,5,1', undefined],
    ['-', undefined],
    ['0x10', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseBound(text)).toBe(value);
  });

  // Equal bounds fail as well: 14 and 14 leave no range.
  it.each([
    ['10', '14,5', false, { values: { min_value: 10, max_value: 14.5 } }],
    ['', '14', false, { min: 'required', max: undefined }],
    ['10', ' ', false, { min: undefined, max: 'required' }],
    ['warm', '14', false, { min: 'notANumber', max: undefined }],
    ['15', '14', false, { min: 'minNotBelowMax' }],
    ['14', '14', false, { min: 'minNotBelowMax' }],
    ['0', '0', true, { max: 'maxNotAboveMin' }],
    ['-5', '-2', false, { values: { min_value: -5, max_value: -2 } }],
  ])('min %j max %j (min fixed: %s)', (min, max, fixed, check) => {
    expect(checkRange(min, max, fixed)).toEqual(check);
  });
});
