import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { KvTextInput } from './kv_controls';
import { buildPremiumDarkTheme, buildPremiumLightTheme } from './kv_theme';

describe('KvTextInput', () => {
  it.each([
    ['dark', buildPremiumDarkTheme(), '#b8bdc8'],
    ['light', buildPremiumLightTheme(), '#445062'],
  ])('the resting label takes the %s body colour', (_name, theme, color) => {
    render(
      <PaperProvider theme={theme}>
        <KvTextInput label="Логин" value="" onChangeText={() => undefined} />
      </PaperProvider>,
    );
    const colors = screen.getAllByText('Логин').map((t) => StyleSheet.flatten(t.props.style).color);
    expect(colors).toContain(color);
  });
});
