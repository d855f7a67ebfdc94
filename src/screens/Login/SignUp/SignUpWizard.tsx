import { useState, type ReactNode } from 'react';

import { resetNavigator } from '../../../app/navigation';
import { WizardView, wizardRoutes } from '../../../components/wizard/WizardView';
import { AuthHandshake } from '../../../services/authHandshake';
import { AddressStep } from '../../Purchase/AddressStep';
import { PaymentStep } from '../../Purchase/PaymentStep';
import { SpecificationsStep } from '../../Purchase/CellarStep';
import { SetPasswordStep } from './SetPasswordStep';
import { SignUpStep } from './SignUpStep';
import { VerificationStep } from './VerificationStep';

const ROUTES = wizardRoutes('first', 'second', 'third', 'four', 'five', 'six');

/**
 * The registration: e-mail, code, password, then the purchase steps; the subscription confirmed
 * opens the main page. The handshake lives as long as the wizard; what the store kept stays.
 */
export function SignUpWizard() {
  const [index, setIndex] = useState(0);
  const [signupRef] = useState(() => new AuthHandshake());

  const scenes: Record<string, () => ReactNode> = {
    first: () => <SignUpStep signupRef={signupRef} index={index} setIndex={setIndex} />,
    second: () => <VerificationStep signupRef={signupRef} index={index} setIndex={setIndex} />,
    third: () => <SetPasswordStep index={index} setIndex={setIndex} />,
    four: () => <AddressStep index={index} setIndex={setIndex} />,
    five: () => <SpecificationsStep index={index} setIndex={setIndex} />,
    // Bought: the payment step has marked the user as signed in; the main page follows.
    six: () => <PaymentStep index={index} setIndex={setIndex} onSubscribeConfirmed={() => resetNavigator('MAIN_PAGE', {})} />,
  };

  return (
    <WizardView
      routes={ROUTES}
      index={index}
      setIndex={setIndex}
      canGoBack
      renderScene={({ route }) => scenes[route.key]?.() ?? null}
      testID="signup-wizard"
    />
  );
}
