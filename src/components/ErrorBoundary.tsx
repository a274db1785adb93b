import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, cStyles } from '@/theme/Colors';
import { Device } from '@/theme/Device';
import { translate } from '@/localization';
import { log } from '@/util/log';

type Props = {
  children: ReactNode;
  /** Named in the debug log line, so a report tells which screen fell. */
  name: string;
  /** Run before the children are built anew, e.g. to repeat the start-up. */
  onRetry?: () => void;
};

type State = { failed: boolean; attempt: number };

/**
 * Catches a throw while its children draw, so that a record the app could not handle costs one
 * screen rather than the whole app: it shows a short message and "Try again", which builds the
 * children anew. The error goes to the debug log. Its texts come from the language of `Config.lang`
 * without the application state, since the root boundary stands outside it.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.debug(`ERROR RENDER ${this.props.name}: `, error, info.componentStack ?? '');
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <View style={styles.fill} testID="screen-failed">
        <Text style={[cStyles.x_small, styles.message]}>{translate('SCREEN_FAILED')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translate('TRY_AGAIN')}
          onPress={this.retry}
          style={styles.button}
          testID="screen-failed-retry"
        >
          <Text style={cStyles.txt_title_button}>{translate('TRY_AGAIN')}</Text>
        </Pressable>
      </View>
    );
  }
}

/** A screen of the navigation inside its own boundary; made once per screen, at module load. */
export function withBoundary<P extends object>(Screen: ComponentType<P>, name: string): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ErrorBoundary name={name}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Bounded.displayName = `Bounded(${name})`;
  return Bounded;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Device.fS(24),
    backgroundColor: Colors.cloBackgroundOfApp,
  },
  message: { textAlign: 'center', color: Colors.TEXT_COLOR, marginBottom: Device.fS(16) },
  button: {
    paddingHorizontal: Device.fS(20),
    paddingVertical: Device.fS(10),
    borderRadius: Device.fS(4),
    backgroundColor: Colors.PLACEHOLDER_COLOR,
  },
});
