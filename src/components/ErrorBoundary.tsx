import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Theme } from '@/theme';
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
 * children anew. The error goes to the debug log. Its texts come from the language start-up chose
 * (`translate`), without the application state, since the root boundary stands outside it; the
 * look is the theme's, the default one outside the theme.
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
    return <Failed onRetry={this.retry} />;
  }
}

function Failed({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.fill} testID="screen-failed">
      <Text style={styles.message}>{translate('SCREEN_FAILED')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('TRY_AGAIN')}
        onPress={onRetry}
        style={styles.button}
        testID="screen-failed-retry"
      >
        <Text style={styles.buttonText}>{translate('TRY_AGAIN')}</Text>
      </Pressable>
    </View>
  );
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

const makeStyles = ({ colors, fS, styles: common }: Theme) =>
  StyleSheet.create({
    fill: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: fS(24),
      backgroundColor: colors.cloBackgroundOfApp,
    },
    message: { ...common.x_small, textAlign: 'center', color: colors.TEXT_COLOR, marginBottom: fS(16) },
    // the site's primary colour with the text meant for it, as every other button of the app
    button: {
      paddingHorizontal: fS(20),
      paddingVertical: fS(10),
      borderRadius: fS(4),
      backgroundColor: colors.cloBMActive,
    },
    buttonText: common.txt_title_button,
  });
