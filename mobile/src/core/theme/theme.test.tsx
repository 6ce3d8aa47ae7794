/*
 * Checks the theme from stored preference to painted colour. The controller tests seed an
 * in-memory preference store and drive `load` and `set` in chosen orders. The theme tests compare
 * what `buildTheme` returns with literal values, and the shipped colour tables with a fresh run of
 * their generator. The last group renders a probe under the app root, where the device setting and
 * the stored mode together decide the brightness. The mocked device setting is shared by the whole
 * module, so a test that changes it relies on the reset after each root test.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { memoryPrefs, type PrefsStore } from '@/core/prefs';
import { makeTestContainer, renderWithApp } from '@test/render';

import { Brand, ThemeModeController, buildTheme, useTovaniTheme, type ThemeMode } from '.';
import { lightTones, schemeColors } from './scheme-colors';
import { generateLightTones, generateSchemeColors } from './tonal-scheme';

/**
 * Slices two digits at offsets 1, 3 and 5, so it needs the full six-digit form; `#RGB` would give
 * wrong or NaN channels.
 */
const rgb = (hex: string) => [0, 2, 4].map((i) => parseInt(hex.slice(1 + i, 3 + i), 16));
/** WCAG 2 contrast ratio of two `#RRGGBB` colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is made linear before weighting, giving 0 for black and 1 for
  // white, so those two contrast at 1.05 / 0.05 = 21.
  const lum = (hex: string) => {
    const [r, g, bl] = rgb(hex).map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the ratio is at least 1 whichever way round the colours are passed.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
/** `hex` at `opacity` over `under`, as painted. */
function tint(hex: string, opacity: number, under: string): string {
  // Blends per channel: #166E00 at 0.15 over white gives red 22 × 0.15 + 255 × 0.85 = 220.05,
  // rounded to 220, and the whole colour is #dce9d9.
  const [f, u] = [rgb(hex), rgb(under)];
  return `#${f
    .map((v, i) =>
      Math.round(v * opacity + u[i] * (1 - opacity))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

// The device setting, as useColorScheme reports it.
const mockDeviceScheme = jest.fn<'light' | 'dark' | null, []>(() => 'light');
// Jest hoists this call above the imports. The arrow in `default` puts off reading
// `mockDeviceScheme` until a component renders, when the constant has been initialised; the `mock`
// prefix is what lets the factory refer to it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDeviceScheme(),
}));

describe('ThemeModeController', () => {
  it.each<[string | undefined, ThemeMode]>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['sépia', 'system'],
    [undefined, 'system'],
  ])('loads %p as %p', async (stored, expected) => {
    const prefs = memoryPrefs(stored === undefined ? {} : { theme_mode: stored });
    const controller = new ThemeModeController(() => prefs);
    // Until `load` runs the mode is system, whatever the store holds.
    expect(controller.mode).toBe('system');
    await controller.load();
    expect(controller.mode).toBe(expected);
  });

  it('applies a choice before it is stored, stores exactly its name, and a restart keeps it', async () => {
    const prefs = memoryPrefs({ theme_mode: 'dark' });
    let release!: () => void;
    const slow: PrefsStore = {
      ...prefs,
      // Holds the write open until `release` is called, so the test can look at the state between
      // applying and storing.
      setString: async (k, v) => {
        await new Promise<void>((r) => (release = r));
        await prefs.setString(k, v);
      },
    };
    const controller = new ThemeModeController(() => slow);
    const seen: ThemeMode[] = [];
    controller.subscribe((m) => seen.push(m));

    // Not awaited on purpose: `set` runs synchronously as far as the pending write, so the mode
    // has changed and `release` has been assigned when this line returns.
    const written = controller.set('light');
    expect(controller.mode).toBe('light');
    expect(await prefs.getString('theme_mode')).toBe('dark');
    release();
    await written;
    expect(await prefs.getString('theme_mode')).toBe('light');
    // One entry only: subscribing does not replay the current mode, and finishing the write does
    // not notify again.
    expect(seen).toEqual(['light']);

    // A second controller over the same preferences stands for the restart, since it shares no
    // memory with the first.
    const restarted = new ThemeModeController(() => prefs);
    await restarted.load();
    expect(restarted.mode).toBe('light');
  });

  it('keeps a choice made while the stored mode is still being read', async () => {
    let answer!: (v: string | null) => void;
    const prefs: PrefsStore = {
      ...memoryPrefs(),
      // The read stays pending until `answer` is called. `load` starts it synchronously, so
      // `answer` is set before the choice below is made.
      getString: () => new Promise((r) => (answer = r)),
    };
    const controller = new ThemeModeController(() => prefs);
    const loading = controller.load();
    await controller.set('dark');
    // The stored value arrives after the choice; `load` then finds the choice already recorded and
    // drops 'light'.
    answer('light');
    await loading;
    expect(controller.mode).toBe('dark');
  });

  it('stays on system when the store cannot be read', async () => {
    // The getter itself throws, before any promise exists. `load` calls it inside its try block,
    // so this ends like a rejected read.
    const controller = new ThemeModeController(() => {
      throw new Error('prefsProvider sem override');
    });
    await controller.load();
    expect(controller.mode).toBe('system');
  });
});

describe('Brand.hero', () => {
  it('is the dark hero colour in dark and ink in light', () => {
    expect(Brand.hero(true)).toBe('#1B2A12');
    expect(Brand.hero(false)).toBe('#12171C');
    expect(Brand.hero(buildTheme('dark'))).toBe('#1B2A12');
    expect(Brand.hero(buildTheme('light'))).toBe(Brand.ink);
  });
});

describe('buildTheme', () => {
  it.each([
    [
      'light',
      {
        primary: '#166E00',
        onPrimary: '#FFFFFF',
        secondary: '#056E00',
        tertiary: '#9BE60A',
        surface: '#FFFFFF',
        background: '#F6F8F5',
      },
    ],
    [
      'dark',
      {
        primary: '#9BE60A',
        onPrimary: '#12171C',
        secondary: '#28B000',
        tertiary: '#9BE60A',
        surface: '#12171C',
        background: '#12171C',
      },
    ],
  ] as const)('applies the brand roles in %s', (brightness, expected) => {
    const theme = buildTheme(brightness);
    expect(theme.dark).toBe(brightness === 'dark');
    // Compares only the roles listed, so the generated ones may differ without failing here.
    expect(theme.colors).toMatchObject(expected);
  });

  // Tonal-spot values for the brand seed #28B000; the error roles are Material 3's fixed ones.
  it.each([
    [
      'light',
      {
        error: '#BA1A1A',
        onError: '#FFFFFF',
        errorContainer: '#FFDAD6',
        outline: '#73796E',
        onSurface: '#191D17',
        primaryContainer: '#C2EFAE',
        secondaryContainer: '#D7E7CC',
      },
    ],
    [
      'dark',
      {
        error: '#FFB4AB',
        errorContainer: '#93000A',
        outline: '#8D9387',
        onSurface: '#E1E4DA',
        primaryContainer: '#2A4F1F',
        secondaryContainer: '#3D4B36',
      },
    ],
  ] as const)('keeps the tonal-spot roles the brand does not fix in %s', (brightness, expected) => {
    expect(buildTheme(brightness).colors).toMatchObject(expected);
  });

  it.each(['light', 'dark'] as const)(
    'ships the colour table the generator gives today in %s (npm run theme:colors)',
    (brightness) => {
      // Fails when the seed, the mapping or the colour library changes the output and the table
      // has not been written again.
      expect(schemeColors[brightness]).toEqual(generateSchemeColors(brightness));
    },
  );

  it('ships the light tones the generator gives today (npm run theme:colors)', () => {
    expect(lightTones).toEqual(generateLightTones());
  });

  it.each(Object.entries(lightTones))(
    'keeps the light %s readable: 4.5:1 on the background, on cards, on its own pill tint and under white',
    (_, tone) => {
      const background = buildTheme('light').colors.background;
      // The tint is tried over both white and the screen background because a pill can lie on
      // either, and each gives a different colour underneath.
      for (const under of [
        background,
        '#FFFFFF',
        tint(tone, 0.15, '#FFFFFF'),
        tint(tone, 0.15, background),
      ]) {
        expect(contrast(tone, under)).toBeGreaterThanOrEqual(4.5);
      }
      expect(contrast('#FFFFFF', tone)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('sets Archivo black italic for display and headline, Inter 700 for title large, Inter elsewhere', () => {
    const { fonts } = buildTheme('light');
    for (const f of [
      fonts.displayLarge,
      fonts.displaySmall,
      fonts.headlineLarge,
      fonts.headlineSmall,
    ]) {
      expect(f).toMatchObject({
        fontFamily: 'Archivo_900Black_Italic',
        fontWeight: '900',
        fontStyle: 'italic',
      });
    }
    expect(fonts.titleLarge).toMatchObject({ fontFamily: 'Inter_700Bold', fontWeight: '700' });
    expect(fonts.titleMedium).toMatchObject({ fontFamily: 'Inter_500Medium', fontWeight: '500' });
    expect(fonts.bodyMedium).toMatchObject({ fontFamily: 'Inter_400Regular', fontWeight: '400' });
    expect(fonts.default.fontFamily).toBe('Inter_400Regular');
  });

  it('falls back to the platform family when asked', () => {
    const { fonts, tovani } = buildTheme('dark', { systemFonts: true });
    expect(fonts.displayLarge.fontFamily).not.toMatch(/Archivo/);
    expect(fonts.bodyMedium.fontFamily).not.toMatch(/Inter/);
    // Every weight shares the one platform family here, so the extras' font and Paper's title font
    // must agree.
    expect(tovani.font('700').fontFamily).toBe(fonts.titleLarge.fontFamily);
  });

  it('carries the theme points screens spread into components', () => {
    const light = buildTheme('light').tovani;
    const dark = buildTheme('dark').tovani;
    expect(light.card.style).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 16,
      elevation: 0,
    });
    expect(dark.card.style.backgroundColor).toBe('#1C232A');
    expect(dark.input.style.backgroundColor).toBe('#1C232A');
    // The indicator is the brand lime #9BE60A, channels 155, 230 and 10, at a lower opacity in
    // dark. `toEqual` also rejects additional defined keys.
    expect(light.navBar).toEqual({
      backgroundColor: '#FFFFFF',
      indicatorColor: 'rgba(155, 230, 10, 0.55)',
    });
    expect(dark.navBar).toEqual({
      backgroundColor: '#161C21',
      indicatorColor: 'rgba(155, 230, 10, 0.35)',
    });
    expect(dark.appBar.style.backgroundColor).toBe('#12171C');
  });
});

/**
 * Puts brightness and background into one string, so a single text query checks that both come
 * from the same theme.
 */
function Probe() {
  const theme = useTovaniTheme();
  return <Text>{`${theme.dark ? 'escuro' : 'claro'} ${theme.colors.background}`}</Text>;
}

describe('theme at the root', () => {
  // `mockReturnValue` outlasts the test that sets it; without this reset a dark device would leak
  // into the next one.
  afterEach(() => mockDeviceScheme.mockReturnValue('light'));

  it('shows the stored dark mode after a cold start and re-themes on a choice', async () => {
    const container = makeTestContainer({ prefs: { theme_mode: 'dark' } });
    renderWithApp(<Probe />, { container });
    // Nothing has been loaded yet, so the mode is system and the light device decides, although
    // dark is stored.
    expect(screen.getByText('claro #F6F8F5')).toBeTruthy();
    // `act` lets the store update re-render the probe before the next query.
    await act(() => container.themeMode.load());
    expect(screen.getByText('escuro #12171C')).toBeTruthy();
    await act(() => container.themeMode.set('light'));
    expect(screen.getByText('claro #F6F8F5')).toBeTruthy();
  });

  it.each([['purple'], [undefined]])(
    'lets the device decide when the stored mode is %p',
    async (stored) => {
      mockDeviceScheme.mockReturnValue('dark');
      const container = makeTestContainer({ prefs: stored ? { theme_mode: stored } : {} });
      renderWithApp(<Probe />, { container });
      await act(() => container.themeMode.load());
      // The mode remains system while the screen is dark: the device's answer affects the
      // brightness and is never written back as a choice.
      expect(container.themeMode.mode).toBe('system');
      expect(screen.getByText('escuro #12171C')).toBeTruthy();
    },
  );
});
