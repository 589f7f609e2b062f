/*
 * Catches errors thrown while the children draw and shows a translated alert until a retry
 * succeeds. The error sets the failed state, which swaps the children for ErrorView; its button
 * calls back into the boundary's retry, and clearing failed there draws the children again.
 */
import { Component, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed } from '../constants/design_units';
import { kBarlow18_500, kPTSans14_400Black } from '../constants/text_styles';
import { debugLog } from '../constants/debug_log';
import { CustomButton } from '../widgets/shared/custom_button';

export interface RouteErrorBoundaryProps {
  children: ReactNode;
  /** Runs before a retry draws again (fetching a screen's module); a failure keeps the error view. */
  onRetry?: () => Promise<unknown>;
  /** Runs when the error view is drawn. */
  onShown?: () => void;
}

/** Draws the error view in place of what failed to draw, instead of a blank app. */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog(`A screen failed to draw: ${error instanceof Error ? error.message : String(error)}`);
  }

  private retry = async () => {
    try {
      await this.props.onRetry?.();
    } catch {
      // The rejection ends here: failed stays true, so the error view remains, and ErrorView's
      // promise chain still resolves.
      return;
    }
    // The error view had replaced the children, so they mount afresh with their initial state; if
    // one throws again, failed returns to true.
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorView onRetry={this.retry} onShown={this.props.onShown} />;
  }
}

function ErrorView({ onRetry, onShown }: { onRetry: () => Promise<void>; onShown?: () => void }) {
  const { t } = useTranslation();
  const [retrying, setRetrying] = useState(false);
  // Runs after the view is mounted, and again if the parent passes a different function while it
  // is up.
  useEffect(() => onShown?.(), [onShown]);
  const retry = () => {
    setRetrying(true);
    // After a failed retry this enables the button again; after a successful one the view is
    // already being replaced.
    void onRetry().finally(() => setRetrying(false));
  };
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: fixed(12),
        padding: fixed(24),
        background: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <h1 style={{ ...kBarlow18_500, margin: 0 }}>{t('This screen could not be opened.')}</h1>
      <p style={{ ...kPTSans14_400Black, margin: `0 0 ${fixed(12)}` }}>{t('Check your connection and try again.')}</p>
      <CustomButton label={t('Try again')} disabled={retrying} onPressed={retry} />
    </div>
  );
}
