import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { DiagnosticLog } from '../../platform/diagnostic_log';
import { errorText } from '../../server/failure_text';
import { TealTopBar } from './teal_top_bar';
import './screen_error_boundary.css';

export const screenFailedText = 'This screen could not be shown.';

interface Props {
  readonly log: DiagnosticLog;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Holds a crash while drawing to the one screen it happened in: that screen
 * shows a short text under a bar whose back arrow still works, and every
 * other screen on the stack keeps its state.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    this.props.log.write(`A screen failed to draw: ${errorText(error)}${where === undefined ? '' : ` (${where})`}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ion-page screen-failed">
        <TealTopBar title="" />
        {/* The page's main area, as on every other screen. */}
        <main>
          <p className="screen-failed-text" role="alert">
            {screenFailedText}
          </p>
        </main>
      </div>
    );
  }
}
