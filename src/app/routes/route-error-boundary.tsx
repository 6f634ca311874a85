import { Component, type ReactNode } from 'react';
import { PageErrorView } from '../pages/page-error-view';
import type { AppRoutePath } from './app-route-path';

interface Props {
  /** The route shown; a new one gives the page another try. */
  route: AppRoutePath;
  onHome: () => void;
  children: ReactNode;
}

interface State {
  route: AppRoutePath;
  failed: boolean;
}

/**
 * Keeps a page's render failure to that page: it shows the error view with the way home
 * instead of leaving the window blank.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { route: this.props.route, failed: false };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.route === state.route ? null : { route: props.route, failed: false };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PageErrorView onHome={this.props.onHome} /> : this.props.children;
  }
}
