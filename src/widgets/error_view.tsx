import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, palette, radius, space, textStyles } from '../theme';

type FailureViewProps = {
  readonly title: string;
  readonly message: string;
  readonly onBack?: () => void;
  readonly onRetry?: () => void;
  /** Leaves for Home, for a page that has nothing to try again. */
  readonly onHome?: () => void;
};

/** A page that says what failed, with the ways out it has. */
export function FailureView({ title, message, onBack, onRetry, onHome }: FailureViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top + space.huge + space.sm,
          paddingBottom: insets.bottom + space.xxl,
        },
      ]}
    >
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        {onBack === undefined ? null : <Action label="Back" onPress={onBack} />}
        {onRetry === undefined ? null : <Action label="Retry" onPress={onRetry} primary />}
        {onHome === undefined ? null : <Action label="Go to Home" onPress={onHome} primary />}
      </View>
    </View>
  );
}

function Action({
  label,
  onPress,
  primary = false,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.action, primary ? styles.primary : styles.secondary]}
    >
      <Text style={[styles.actionText, primary ? styles.primaryText : styles.secondaryText]}>{label}</Text>
    </Pressable>
  );
}

/** Error texts may quote a request address, which carries the API key: addresses never reach the log. */
export function describeFailure(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<address>');
}

type ErrorBoundaryProps = {
  /** Names what failed in the log line: "Page", "App". */
  readonly scope: string;
  /** Where Back leads; no Back without it. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
};

type BoundaryState = { readonly failed: boolean; readonly attempt: number };

/**
 * Keeps a failure while building a page inside that page: it shows the
 * failure view, logs one line, and Retry builds the page afresh.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error(`${this.props.scope} failed: ${describeFailure(error)}`);
  }

  private readonly _retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <FailureView
          title="Something went wrong"
          message="This page could not be shown."
          onBack={this.props.onBack}
          onRetry={this._retry}
        />
      );
    }
    // A new key on Retry mounts the page anew, with fresh state and requests.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    gap: space.lg,
    backgroundColor: palette.background,
  },
  title: { ...textStyles.headlineSmall, textAlign: 'center' },
  message: { ...textStyles.bodyLarge, color: palette.mutedText, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
  action: {
    minWidth: 112,
    paddingVertical: space.md,
    paddingHorizontal: space.xl,
    borderRadius: radius.xxl,
    alignItems: 'center',
  },
  primary: { backgroundColor: palette.accent },
  secondary: { borderWidth: 1, borderColor: palette.outline },
  actionText: { fontSize: fontSize.bodyLarge, fontWeight: '700' },
  primaryText: { color: palette.background },
  secondaryText: { color: palette.text },
});
