import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  fetchThemeColorsForOrganization,
  getThemeColors,
  hexToRgba,
  initializeTheme,
  organizationColors,
  parseStoredTheme,
  setThemeColorsForOrganization,
} from '../orgTheme';
import { ThemeProvider, useOrgTheme } from '../ThemeProvider';

const brenmor = { primaryColor: '#C54D54', gradientColors: { color1: '#CB207D', color2: '#EBB12B' } };
const teal = organizationColors.default;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The process-wide default is module state: put it back to the built-in teal.
  await initializeTheme();
});

describe('hexToRgba', () => {
  it.each([
    ['#209D9B', 1, 0.3, 'rgba(22,110,109,1)'],
    ['#209D9B', 0.2, undefined, 'rgba(32,157,155,0.2)'],
    ['#C54D54', 1, 0.3, 'rgba(138,54,59,1)'],
    ['#209D9B', 0.5, undefined, 'rgba(32,157,155,0.5)'],
    ['#c54d54', 1, 0.3, 'rgba(138,54,59,1)'],
    // Halves go up: 0.5 * 217 = 108.5, and at 0.3 the channels 45, 85, 165 and 175 land on exact
    // halves that binary fractions put a hair below.
    ['#D9D9D9', 1, 0.5, 'rgba(109,109,109,1)'],
    ['#2D55A5', 1, 0.3, 'rgba(32,60,116,1)'],
    ['#AFAFAF', 1, 0.3, 'rgba(123,123,123,1)'],
  ])('%s at alpha %s darkened by %s gives %s', (color, alpha, darkening, expected) => {
    expect(hexToRgba(color, alpha, darkening)).toBe(expected);
  });
});

describe('stored themes', () => {
  const unusable = [
    ['not JSON', '{primaryColor'],
    ['not a record', '"#C54D54"'],
    ['null', 'null'],
    ['a colour missing', JSON.stringify({ primaryColor: '#C54D54', gradientColors: { color1: '#CB207D' } })],
    ['no gradient record', JSON.stringify({ primaryColor: '#C54D54' })],
  ];

  it.each(unusable)(
    'a "themeColors" that is %s fails the start-up load, which keeps the default',
    async (_what, stored) => {
      await AsyncStorage.setItem('themeColors', JSON.stringify(brenmor));
      await initializeTheme();
      await AsyncStorage.setItem('themeColors', stored);
      await expect(initializeTheme()).rejects.toThrow();
      expect(await fetchThemeColorsForOrganization('')).toEqual(brenmor);
    },
  );

  it.each(unusable)('a "theme" that is %s makes the copy at sign-in write nothing', async (_what, stored) => {
    await AsyncStorage.setItem('theme', stored);
    await expect(setThemeColorsForOrganization('brenmor')).rejects.toThrow();
    expect(await AsyncStorage.getItem('themeColors')).toBeNull();
  });

  it('takes the colours as stored', () => {
    const odd = { primaryColor: 'red', gradientColors: { color1: '#fff', color2: '#CB207D' } };
    expect(parseStoredTheme(JSON.stringify(odd))).toEqual(odd);
  });

  it('gives the default row for an empty or missing "themeColors" and the stored one otherwise', async () => {
    expect(await getThemeColors()).toEqual(teal);
    await AsyncStorage.setItem('themeColors', '');
    expect(await getThemeColors()).toEqual(teal);
    await AsyncStorage.setItem('themeColors', JSON.stringify(brenmor));
    expect(await getThemeColors()).toEqual(brenmor);
  });

  it('copies "theme", or else the default loaded at start, into "themeColors"', async () => {
    await AsyncStorage.setItem('themeColors', JSON.stringify(brenmor));
    await initializeTheme();
    await AsyncStorage.removeItem('themeColors');
    await setThemeColorsForOrganization('');
    expect(JSON.parse((await AsyncStorage.getItem('themeColors')) as string)).toEqual(brenmor);

    const own = { primaryColor: '#DF8430', gradientColors: { color1: '#DF8430', color2: '#C54D54' } };
    await AsyncStorage.setItem('theme', JSON.stringify(own));
    await setThemeColorsForOrganization('drenza');
    expect(JSON.parse((await AsyncStorage.getItem('themeColors')) as string)).toEqual(own);
  });
});

function Probe() {
  const { orgTheme } = useOrgTheme();
  return <Text testID="probe">{orgTheme.primaryColor}</Text>;
}

describe('ThemeProvider', () => {
  it('draws teal first, then the stored organisation theme', async () => {
    await AsyncStorage.setItem('theme', JSON.stringify(brenmor));
    await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('#C54D54'));
  });

  it('keeps teal when the stored theme is damaged', async () => {
    await AsyncStorage.setItem('theme', '{"primaryColor": "#C54D54"');
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await waitFor(() => expect(getItem).toHaveBeenCalledWith('theme'));
    await getItem.mock.results[0].value;
    expect(screen.getByTestId('probe')).toHaveTextContent('#209D9B');
    getItem.mockRestore();
  });

  it('gives teal and a setter that does nothing outside a provider', async () => {
    function Outside() {
      const { orgTheme, setOrgTheme } = useOrgTheme();
      return (
        <Text testID="probe" onPress={() => setOrgTheme(brenmor)}>
          {orgTheme.primaryColor}
        </Text>
      );
    }
    await render(<Outside />);
    await fireEvent.press(screen.getByTestId('probe'));
    expect(screen.getByTestId('probe')).toHaveTextContent('#209D9B');
  });
});
