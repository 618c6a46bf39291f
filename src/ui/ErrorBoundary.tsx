// Fault walls. A fault while drawing one screen stays in that screen: it is logged and the screen shows a
// small error view with a way back, while the tab bar, the drawer, the other screens and the store go on
// working. Navigators put every screen inside one through `screenBoundary`; the root has one of its own.
import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../core/store';
import { log } from '../platform/log';
import { uiStrings } from './strings';

type BoundaryProps = {
  // What the log line names: the route, or "root".
  name: string;
  children: ReactNode;
  // Offered as "Quay lại" when the screen has somewhere to go back to.
  canGoBack?: () => boolean;
  goBack?: () => void;
};

type BoundaryState = { failed: boolean; attempt: number };

export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.error(`screen fault in ${this.props.name}:`, error, info.componentStack ?? '');
  }

  // The screen is drawn afresh, from its first step: a feed reads its cache and asks the server again.
  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  private back = () => {
    this.setState({ failed: false });
    this.props.goBack?.();
  };

  render() {
    if (this.state.failed) {
      const canGoBack = this.props.goBack !== undefined && (this.props.canGoBack?.() ?? false);
      return <ErrorView onRetry={this.retry} onBack={canGoBack ? this.back : undefined} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

type ErrorViewProps = { onRetry: () => void; onBack?: () => void };

export function ErrorView({ onRetry, onBack }: ErrorViewProps) {
  const UI = useAppSelector((state) => state.UI);
  return (
    <View style={[styles.screen, { backgroundColor: UI.backgroundColor }]} role="alert" testID="screen-fault">
      <Text role="heading" style={[styles.title, { color: UI.textColor }]}>
        {uiStrings.faultTitle}
      </Text>
      <Text style={[styles.message, { color: UI.textColor }]}>{uiStrings.faultMessage}</Text>
      <View style={styles.actions}>
        {onBack && (
          <Pressable
            accessibilityRole="button"
            onPress={onBack}
            style={[styles.button, { borderColor: UI.highLightColor }]}
          >
            <Text style={[styles.label, { color: UI.highLightColor }]}>{uiStrings.back}</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.button, styles.primary, { backgroundColor: UI.highLightColor }]}
        >
          <Text style={[styles.label, styles.primaryLabel]}>{uiStrings.faultRetry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

type ScreenLayoutProps = {
  children: ReactElement;
  route: { key: string; name: string };
  navigation: { canGoBack: () => boolean; goBack: () => void };
};

// The `screenLayout` of every navigator: each screen inside its own boundary.
export function screenBoundary({ children, route, navigation }: ScreenLayoutProps): ReactElement {
  return (
    <ErrorBoundary
      key={route.key}
      name={route.name}
      canGoBack={() => navigation.canGoBack()}
      goBack={() => navigation.goBack()}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
  actions: { flexDirection: 'row', gap: 12 },
  button: {
    minWidth: 110,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
  },
  primary: { borderWidth: 0 },
  label: { fontSize: 15, fontWeight: '600' },
  primaryLabel: { color: 'white' },
});
