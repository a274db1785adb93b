import { Component, Fragment, useContext, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { useThemedStyles, type Theme } from '@/theme';
import { translateIn } from '@/localization';
import { languageOf } from '@/features/language/useLanguage';
import type { RootState } from '@/store';
import { log } from '@/util/log';

type Props = {
  children: ReactNode;
  /** Named in the error report, so it tells which screen fell. */
  name: string;
  /** Run before the children are built anew, e.g. to repeat the start-up. */
  onRetry?: () => void;
};

type State = { failed: boolean; attempt: number };

/**
 * Catches a throw while its children draw, so that a record the app could not handle costs one
 * screen rather than the whole app: it shows a short message and "Try again", which builds the
 * children anew. The error goes to the log's error line and its transport (a crash reporter, when set). Its texts are in the site's language and its look
 * is the theme's; the root boundary stands outside the application state and the theme, so it
 * speaks English in the default look.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    log.error(`RENDER ${this.props.name}`, error, { componentStack: info.componentStack ?? '' });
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

/** The site's language when there is a store above, read once as the message is drawn. */
function useLanguageIfAny(): string {
  const context = useContext(ReactReduxContext);
  const state = context?.store.getState() as RootState | undefined;
  return languageOf(state?.setting.settingsV2);
}

function Failed({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  const language = useLanguageIfAny();
  const retry = translateIn(language, 'TRY_AGAIN');
  return (
    <View style={styles.fill} testID="screen-failed">
      <Text style={styles.message}>{translateIn(language, 'SCREEN_FAILED')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retry}
        onPress={onRetry}
        style={styles.button}
        testID="screen-failed-retry"
      >
        <Text style={styles.buttonText}>{retry}</Text>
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
