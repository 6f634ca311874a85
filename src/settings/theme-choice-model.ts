/*
 * Turns the theme store's current theme into a list of swatches, one for each theme id, and
 * replaces that list after a choice has been saved.
 */
import { themeById, themeIds, type AppTheme, type ThemeId } from '../ui/theme/app-theme';
import { ChangeNotifier } from '../ui/change-notifier';
import type { PreferenceSettingsHost } from './settings-host';

/** One swatch of the theme grid. */
export interface ThemeOption {
  readonly theme: AppTheme;
  readonly selected: boolean;
}

/** The theme grid: every theme, the current one ticked. */
export class ThemeChoiceModel extends ChangeNotifier {
  options: readonly ThemeOption[];

  constructor(readonly appModel: PreferenceSettingsHost) {
    super();
    this.options = this.buildOptions();
  }

  private buildOptions(): ThemeOption[] {
    const current = this.appModel.themeStore.theme.id;
    return themeIds.map((id) => ({ theme: themeById(id), selected: id === current }));
  }

  async selectTheme(id: ThemeId): Promise<void> {
    // The save comes first because `buildOptions` reads the current id back from the theme store;
    // if it rejects, the old options stay and no listener is told.
    await this.appModel.saveTheme(id);
    this.options = this.buildOptions();
    this.notifyListeners();
  }
}
