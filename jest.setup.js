/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native map has no native module under jest: screens that draw it get a plain view.
// Tests of the map's own behaviour replace the maps adapter instead.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props, ref) {
    React.useImperativeHandle(ref, () => ({ animateToRegion: () => {} }));
    return React.createElement(View, { testID: props.testID });
  });
  return { __esModule: true, default: MapView, PROVIDER_GOOGLE: 'google' };
});

// Jest runs CommonJS without dynamic import(): the later screens' module is required instead,
// still resolving a moment later as the import does.
jest.mock('./src/app/laterImport', () => ({
  importLater: () => Promise.resolve().then(() => require('./src/app/laterScreens')),
}));

// The payment SDK's native module does not exist under jest; its maker's mock stands in, with a
// provider that draws its children.
jest.mock('@stripe/stripe-react-native', () => ({
  ...require('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: ({ children }) => children,
}));
// the adapter imports the package's two modules it uses, not its index
jest.mock('@stripe/stripe-react-native/src/functions', () => require('@stripe/stripe-react-native/jest/mock.js'));
jest.mock('@stripe/stripe-react-native/src/components/StripeProvider', () => ({
  StripeProvider: ({ children }) => children,
}));
