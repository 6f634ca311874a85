// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingAnalytics } from '../../test/fixtures/account-host';
import { renderInRoot } from '../../test/fixtures/render-in-root';
import { AppModel } from '../app/model/app-model';
import { loadDisplaySettings } from '../app/model/display-settings';
import { RootView } from '../app/root-view';
import { ThemeStore } from '../ui/theme/theme-store';
import { createI18n } from '../platform/i18next-translator';
import { changeLocale, i18nLocaleLoader } from '../platform/locale-loader';
import { memoryStorage, storagePreferences } from '../platform/preferences';
import { ResponsiveStyles } from '../ui/responsive-styles';
import { useText } from '../ui/use-text';
import { AnalyticsSection } from './analytics-section';
import { LanguageSection } from './language-section';
import { trackButtonPressed } from '../services/analytics/analytics';
import { onHelpToggled } from './help-section';
import type { PreferenceSettingsHost } from './settings-host';
import { ThemeChoiceModel } from './theme-choice-model';

afterEach(cleanup);

/** The app model over preferences in memory, with analytics recorded. */
function appWorld() {
  const storage = memoryStorage();
  const preferences = storagePreferences(storage);
  const model = new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} });
  model.preferences = preferences;
  const analytics = recordingAnalytics();
  model.analyticsClient = analytics;
  loadDisplaySettings(model.displaySettings, preferences);
  const i18n = createI18n('en_GB');
  const host: PreferenceSettingsHost = Object.assign(model, {
    localeLoader: i18nLocaleLoader(i18n, storage),
  });
  return { model, host, storage, analytics, i18n };
}

describe('preference settings', () => {
  it('start with analytics on, help texts on, sounds on and the welcome section shown', () => {
    const { model } = appWorld();
    const display = model.displaySettings;
    expect([model.analyticsEnabled, display.showHelpText, display.gameSoundsEnabled]).toEqual([
      true,
      true,
      true,
    ]);
    expect([display.myGamesVisible, display.friendsVisible, display.hideWelcomeSection]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    [false, 'hide', 'false'],
    [true, 'show', 'true'],
  ])('help %s sends %s, stores it and tells the help screens', async (show, button, stored) => {
    const { model, host, storage, analytics } = appWorld();
    const heard: boolean[] = [];
    model.displaySettings.helpTextChanges.listen((value) => heard.push(value));
    onHelpToggled(host, show);
    await Promise.resolve();
    expect(analytics.events).toEqual([`button_pressed settings_help/${button}`]);
    expect(storage.getItem('showHelpText')).toBe(stored);
    expect(heard).toEqual([show]);
  });

  it('stores a chosen theme and shows it; the current one again keeps its tick', async () => {
    const { model, host, storage } = appWorld();
    const choice = new ThemeChoiceModel(host);
    expect(choice.options.filter((o) => o.selected).map((o) => o.theme.id)).toEqual(['night']);
    await choice.selectTheme('blue');
    expect(storage.getItem('theme')).toBe('blue');
    expect(model.themeStore.theme.id).toBe('blue');
    storage.removeItem('theme');
    await choice.selectTheme('blue');
    expect(storage.getItem('theme')).toBe('blue');
    expect(choice.options.filter((o) => o.selected).map((o) => o.theme.id)).toEqual(['blue']);
  });

  it('switches the language at once and stores it; the same language stores nothing', async () => {
    const { host, storage, i18n } = appWorld();
    await changeLocale(host.localeLoader, 'en_GB');
    expect(storage.getItem('locale')).toBeNull();
    await changeLocale(host.localeLoader, 'it_IT');
    expect(storage.getItem('locale')).toBe('it_IT');
    expect(i18n.language).toBe('it-IT');
    expect(i18n.t('sign_out')).toBe('Esci');
  });

  it('turns analytics off without an event of its own; nothing is sent while it is off', async () => {
    const { model, host, storage, analytics } = appWorld();
    renderInRoot(
      <AnalyticsSection
        host={host}
        styles={new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false })}
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Analytics' });
    expect((toggle as HTMLInputElement).checked).toBe(true);
    await act(async () => {
      fireEvent.click(toggle);
    });
    expect((toggle as HTMLInputElement).checked).toBe(false);
    expect(storage.getItem('analytics_enabled')).toBe('false');
    trackButtonPressed(model, 'settings_help', 'show');
    expect(analytics.events).toEqual([]);
  });
});

describe('a language change', () => {
  it('shows the new texts and sets the page language without a reload', async () => {
    const storage = memoryStorage();
    const i18n = createI18n('en_GB');
    function Probe() {
      const { t } = useText();
      return <span data-testid="probe">{t('sign_out')}</span>;
    }
    render(
      <RootView themeStore={new ThemeStore()} i18n={i18n}>
        <Probe />
      </RootView>,
    );
    expect(document.documentElement.lang).toBe('en-GB');
    await act(() => changeLocale(i18nLocaleLoader(i18n, storage), 'it_IT'));
    expect(screen.getByTestId('probe').textContent).toBe('Esci');
    expect(document.documentElement.lang).toBe('it-IT');
  });

  it('names the chosen language in words beside the language icon, with no flag emoji', async () => {
    const { host, i18n } = appWorld();
    const styles = new ResponsiveStyles({ breakpoint: 'md', mobilePlatform: false });
    render(
      <RootView themeStore={new ThemeStore()} i18n={i18n}>
        <LanguageSection host={host} styles={styles} />
      </RootView>,
    );
    const button = screen.getByRole('button', { name: /^Language/ });
    expect(button.textContent).toContain('Language: English');
    expect(button.querySelector('[data-glyph="e894"]')).not.toBeNull();
    fireEvent.click(button);
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'English',
      'Italiano',
    ]);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Italiano' })));
    expect(screen.getByRole('button', { name: /^Lingua/ }).textContent).toContain(
      'Lingua: Italiano',
    );
    expect(document.body.textContent).not.toMatch(/\p{Regional_Indicator}/u);
  });
});
