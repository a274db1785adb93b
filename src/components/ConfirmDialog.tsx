import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemedStyles, type Theme } from '@/theme';
import { useTranslate } from '@/features/language/useLanguage';
import { useReducedMotion } from '@/platform/motion';
import { log } from '@/util/log';

/**
 * The app's one question dialog. React Native's `Alert` draws nothing in a browser, so every
 * question (delete a bookmark, sign out, rate the app, switch the demo site) goes through here,
 * drawn the same on phones and in the browser.
 */

export type ConfirmButton = {
  text: string;
  /** A cancel button is drawn plain and also answers a dismissal; a destructive one in red. */
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ConfirmQuestion = {
  title?: string;
  message?: string;
  /** Drawn between the message and the buttons (a logo, a site name). */
  content?: ReactNode;
  buttons: readonly ConfirmButton[];
  /**
   * Whether a tap outside the dialog or the back button closes it. Off by default: the question
   * waits for a button. A dismissal counts as pressing the cancel button, when there is one.
   */
  cancelable?: boolean;
};

type Pending = { question: ConfirmQuestion; answer: (index: number | undefined) => void };

let queue: readonly Pending[] = [];
let hosts = 0;
const listeners = new Set<() => void>();

const publish = (next: readonly Pending[]) => {
  queue = next;
  listeners.forEach(listener => listener());
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/**
 * Asks a question. Questions asked while one is open wait their turn. Completes with the index of
 * the pressed button, or none when the dialog was dismissed without a cancel button.
 */
export function confirm(question: ConfirmQuestion): Promise<number | undefined> {
  if (hosts === 0) log.debug('ConfirmDialog: asked before the host is mounted; it waits for it');
  return new Promise(answer => publish([...queue, { question, answer }]));
}

/** Closes the open question with a button (or none) and then runs that button's action. */
function answerOpen(index: number | undefined) {
  const [open, ...rest] = queue;
  if (!open) return;
  publish(rest);
  if (index !== undefined) open.question.buttons[index]?.onPress?.();
  open.answer(index);
}

function dismissOpen() {
  const open = queue[0];
  if (!open?.question.cancelable) return;
  const cancel = open.question.buttons.findIndex(button => button.style === 'cancel');
  answerOpen(cancel < 0 ? undefined : cancel);
}

/** Mounted once near the root, above the screens. */
export function ConfirmDialogHost() {
  const pending = useSyncExternalStore(subscribe, () => queue);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
    };
  }, []);
  const still = useReducedMotion();
  const open = pending[0];
  return (
    <Modal
      visible={!!open}
      transparent
      animationType={still ? 'none' : 'fade'}
      onRequestClose={dismissOpen}
      statusBarTranslucent
      aria-label={open ? (open.question.title ?? open.question.message) : undefined}
    >
      {open ? <Dialog question={open.question} /> : null}
    </Modal>
  );
}

function Dialog({ question }: { question: ConfirmQuestion }) {
  const { title, message, content, buttons, cancelable } = question;
  const styles = useThemedStyles(makeStyles);
  const t = useTranslate();
  const stacked = buttons.length > 2;
  return (
    <View style={styles.layer}>
      {cancelable ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissOpen}
          accessibilityRole="button"
          accessibilityLabel={t('A11Y_CLOSE')}
          testID="confirm-backdrop"
        />
      ) : null}
      <View style={styles.box} role="alertdialog" aria-modal accessibilityLabel={title ?? message}>
        <View style={styles.body}>
          {title ? (
            <Text style={styles.title} role="heading">
              {title}
            </Text>
          ) : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {content}
        </View>
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              onPress={() => answerOpen(index)}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              style={({ pressed }) => [
                styles.button,
                index > 0 && (stacked ? styles.dividerTop : styles.dividerLeft),
                pressed && styles.pressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' ? styles.cancelText : styles.defaultText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
                numberOfLines={2}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Closes every open and waiting question; for tests that leave one open. */
export function resetConfirmDialog() {
  const open = queue;
  publish([]);
  open.forEach(pending => pending.answer(undefined));
}

const makeStyles = ({ colors, fS, fonts }: Theme) => {
  const line = { borderColor: colors.BORDER_COLOR } as const;
  return StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      padding: 24,
    },
    box: {
      width: '100%',
      maxWidth: 340,
      borderRadius: 10,
      backgroundColor: colors.cloSurface,
      overflow: 'hidden',
    },
    body: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18, alignItems: 'center', gap: 8 },
    title: { fontFamily: fonts.bold, fontSize: fS(17), color: colors.cloText, textAlign: 'center' },
    message: {
      fontFamily: fonts.regular,
      fontSize: fS(15),
      lineHeight: fS(21),
      color: colors.TEXT_COLOR,
      textAlign: 'center',
    },
    buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, ...line },
    buttonsStacked: { flexDirection: 'column' },
    button: { flex: 1, minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
    dividerLeft: { borderLeftWidth: StyleSheet.hairlineWidth, ...line },
    dividerTop: { borderTopWidth: StyleSheet.hairlineWidth, ...line },
    pressed: { backgroundColor: colors.BORDER_LARGE_COLOR },
    buttonText: { fontSize: fS(16), color: colors.cloText, textAlign: 'center' },
    defaultText: { fontFamily: fonts.bold },
    cancelText: { fontFamily: fonts.regular },
    destructiveText: { color: colors.cloDanger },
  });
};
