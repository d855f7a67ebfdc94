export { AlertHistoryScreen } from './AlertHistoryScreen';
export { AlertRulesScreen } from './AlertRulesScreen';
