import { ChangeNotifier } from '../../ui/change-notifier';

/** The routes pushed inside the editor page, above its root "/". */
export type EditorRouteName = '/select' | '/edit';

export interface EditorRoute {
  readonly name: EditorRouteName;
  /** What the route was pushed with: the picker's request, the piece editor's arguments. */
  readonly args: unknown;
}

/**
 * The nested routes of the editor page. The root "/" is always below them; popping with
 * nothing pushed pops the root, which closes the editor page (`onRootPopped`).
 */
export class EditorRouteStack extends ChangeNotifier {
  private readonly routes: EditorRoute[] = [];
  onRootPopped?: () => void;

  get top(): EditorRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** How many routes are pushed above the root. */
  get depth(): number {
    return this.routes.length;
  }

  push(name: EditorRouteName, args: unknown): void {
    this.routes.push({ name, args });
    this.notifyListeners();
  }

  pop(): void {
    if (this.routes.pop() === undefined) {
      this.onRootPopped?.();
      return;
    }
    this.notifyListeners();
  }
}
