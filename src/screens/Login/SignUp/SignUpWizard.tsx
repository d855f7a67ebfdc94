import { useState, type ReactNode } from 'react';

import { WizardView, wizardRoutes } from '../../../components/wizard/WizardView';
import { AuthHandshake } from '../../../services/authHandshake';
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
