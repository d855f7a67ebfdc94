import type { ImageSourcePropType } from 'react-native';

// A phone app carries its pictures in the package; only the browser build needs networkIssue.web.ts.
export const network_issue: ImageSourcePropType = require('./images/network_issue.png');
