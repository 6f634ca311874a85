// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { memoryStorage, storagePreferences } from '../../platform/preferences';
import { ThemeStore } from '../../ui/theme/theme-store';
import { AppProvider } from '../app-context';
import { AppModel } from '../model/app-model';
import { loadDisplaySettings } from '../model/display-settings';
import { AppRouter } from '../routes/app-router';
import { LazyVariantListSection, variantListSection } from './home-view';

afterEach(cleanup);

it('draws the variants list with the page, not a spinner first, once its code is in', async () => {
  // Loading the section's code beforehand is the point of the test: otherwise the lazy section
  // would have to wait for it on its first render.
  await variantListSection();
  // A clock fixed at 0 and a delay that ends at once keep real time out of the model.
  const model = new AppModel(new ThemeStore(), 'web', { now: () => 0, delay: async () => {} });
  loadDisplaySettings(model.displaySettings, storagePreferences(memoryStorage()));
  renderInRoot(
    <AppProvider model={model} router={new AppRouter()}>
      <LazyVariantListSection />
    </AppProvider>,
    { width: 400 },
  );
  // There in the first render, with no wait for a later one.
  expect(screen.getByText('Chess')).toBeTruthy();
  // queryByRole gives null when nothing is found, where getByRole would throw, so absence can be
  // checked with it.
  expect(screen.queryByRole('progressbar')).toBeNull();
});
