import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenHeader } from '../screen_header';

describe('ScreenHeader', () => {
  it('sets its title below a 40-pixel status bar, at top inset 54, beside its trailing view', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 40, left: 0, right: 0, bottom: 24 }}>
        <ScreenHeader title="Family" trailing={<Text>add</Text>} />
      </SafeAreaInsetsContext.Provider>,
    );
    const title = screen.getByRole('header', { name: 'Family' });
    const bar = title.parent?.parent; // past the Text component, the bar
    expect(bar).toHaveStyle({
      paddingTop: 54,
      paddingLeft: 20,
      paddingRight: 12,
      paddingBottom: 12,
    });
    expect(bar).toContainElement(screen.getByText('add'));
  });
});
