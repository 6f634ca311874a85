import { themeById, type AppTheme } from './app-theme';
import { ChangeNotifier } from '../change-notifier';

/** The current colour theme; starts with "night" and notifies on every new theme. */
export class ThemeStore extends ChangeNotifier {
  private current: AppTheme = themeById('night');

  get theme(): AppTheme {
    return this.current;
  }

  set theme(theme: AppTheme) {
    this.current = theme;
    this.notifyListeners();
  }
}
