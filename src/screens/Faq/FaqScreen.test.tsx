/*
 * Renders the FAQ screen inside a navigation stack with a signed-in store and checks what it makes
 * of its route parameters. The language is set before rendering, because the expected texts depend
 * on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ROUTES } from '../../app/navigation';
import { renderInStack, signedInStore } from '../../components/account/testing';
import { setAppLanguage, tGroup } from '../../i18n';
import { FaqScreen } from './FaqScreen';

async function open(params: object | undefined) {
  const { store } = await signedInStore();
  // Wraps the screen so that the test's own params reach it in place of those from the navigator.
  function Faq() {
    return <FaqScreen route={{ params } as never} />;
  }
  renderInStack(store, { name: ROUTES.FAQ, component: Faq });
}

describe('FaqScreen', () => {
  it('lists the entries handed over, in their language, and opens one', async () => {
    setAppLanguage('de');
    await open({ items: tGroup('sensorFaq').humidity });
    expect(screen.getByText('Statusinformationen')).toBeTruthy();
    expect(['Sehr gut', 'Gut', 'Gefahr'].map((title) => screen.getByText(title))).toHaveLength(3);
    fireEvent.press(screen.getByText('Gefahr'));
    expect(screen.getByTestId('faq-entry-2')).toBeTruthy();
  });

  // A string has a length but no map, so the screen has to test for a real array, not just for a
  // value.
  it.each([undefined, {}, { items: 'not a list' }])('without items (%p) shows only the header', async (params) => {
    setAppLanguage('en');
    await open(params);
    expect(screen.getByText('Status Information')).toBeTruthy();
    expect(screen.queryByTestId('faq-entry-0')).toBeNull();
  });
});
