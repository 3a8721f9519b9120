import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { getCrashReporting } from '@/platform/crash_reporting';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonIcon } from '@/wandrixbase/commonview/common_icon';
import { startIconBack } from '@/wandrixbase/commonview/start_icons';
import { messageNoInternet, messageUnknownError } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';

interface PageErrorBoundaryProps {
  children?: ReactNode;
  /** Leaves the page that could not be drawn. */
  onBack: () => void;
  /** Runs before the page is drawn again (lets a failed code fetch start anew). */
  onRetry?: () => void;
}

interface PageErrorBoundaryState {
  failed: boolean;
  /** What the error view says, once the connection is checked (offline, the code could not come). */
  message: string | null;
}

/**
 * Keeps one page's failure (its code could not be fetched, or it threw while drawing) on that page:
 * without it React takes the whole module down to a blank screen. Retry draws the page again, which
 * also fetches its code again.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, message: null };
  private checks = 0;

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    getCrashReporting().recordError(error);
    // Offline, the page's code could not come: say so, as every request made offline does.
    const check = ++this.checks;
    void WandrixCommonUtils.isConnected().then((online) => {
      if (check === this.checks) this.setState({ message: online ? messageUnknownError : messageNoInternet });
    });
  }

  private readonly retry = (): void => {
    this.props.onRetry?.();
    this.checks += 1;
    this.setState({ failed: false, message: null });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <IonPage className="wx-page-error">
        {/* Plain elements: this view must draw even when no further code can be fetched. */}
        <IonHeader className="wx-page-error-header">
          <button type="button" className="wx-page-error-back" onClick={this.props.onBack} aria-label="Back">
            <CommonIcon icon={startIconBack} />
          </button>
        </IonHeader>
        <IonContent>
          <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {this.state.message !== null ? (
              <CommonErrorView errorMessage={this.state.message} showErrorImage onRetry={this.retry} />
            ) : null}
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
