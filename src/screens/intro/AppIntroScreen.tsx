/*
 * Draws the onboarding as a horizontal pager of full-window slides, with dots, a main button and a
 * Skip button on top. `_activeIdx` ties them together: a swipe sets it when the pager comes to
 * rest, the Next button sets it while starting the scroll, and the dots, the button's label and
 * action and the presence of Skip are derived from it. Both ways out run `_getStarted`, which
 * stores the finished flag and opens the tabs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { IntroSlide } from '@/api/types/settings';
import { Config, layoutWidth } from '@/config/Config';
import { Device } from '@/theme/Device';
import { motionMs } from '@/platform/motion';
import { routes } from '@/routes/opener';
import type { ScreenProps } from '@/navigation/types';
import { ImageView } from '@/components/ImageView';
import { TranslatedText } from '@/components/TranslatedText';
import { introSlides, markIntroFinished } from '@/screens/intro/introRoute';
import { atEnd, useDirection, useSettings, useThemedStyles, type Theme } from '@/theme';

const FADE_OUT_MS = 200;

/** The slide that a pager at `offset` has come to rest on. */
export const slideAt = (offset: number, pageWidth: number): number =>
  pageWidth > 0 ? Math.max(0, Math.ceil(offset / pageWidth)) : 0;

/**
 * Fills one page of the pager and fades in when mounted. A slide without an address shows
 * `Config.img_broken`, and a missing title or description becomes an empty text.
 */
function Slide({ slide, width, height }: { slide: IntroSlide; width: number; height: number }) {
  const styles = useThemedStyles(makeStyles);
  // The lazy initialiser makes one animated value for the life of the slide, so a re-render does
  // not set the opacity back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: motionMs(500), useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View style={{ width, height, opacity }} testID="intro-slide">
      <ImageView
        src={slide.url ? { uri: slide.url } : Config.img_broken}
        sourceFailed={Config.img_broken}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.texts, { bottom: Device.sW(40), width: Device.sW(layoutWidth.width) }]}>
        <Text numberOfLines={3} style={[styles.title, styles.centred]} testID="intro-title">
          {slide.title ?? ''}
        </Text>
        <Text numberOfLines={6} style={[styles.description, styles.centred]}>
          {slide.description ?? ''}
        </Text>
      </View>
    </Animated.View>
  );
}

/** The onboarding slides, shown until the reader has finished them once. */
export function AppIntroScreen({ navigation }: ScreenProps<'appIntro'>) {
  const { width, height } = useWindowDimensions();
  const settings = useSettings();
  const styles = useThemedStyles(makeStyles);
  const direction = useDirection();
  // Taken once, so a later change of settings cannot alter the number of slides while `_activeIdx`
  // points into them.
  const [slides] = useState(() => introSlides(settings));
  const [_activeIdx, setActiveIdx] = useState(0);
  const [leaving] = useState(() => new Animated.Value(0));
  const pager = useRef<FlatList<IntroSlide>>(null);
  // With a single slide this is 0 >= 0, so the screen opens with Get started and without Skip.
  const last = _activeIdx >= slides.length - 1;
  const margin = Device.pH(layoutWidth.width);

  // Starts the fade and the write of the finished flag, then asks for the tabs without waiting for
  // either, so a slow write does not hold the reader back.
  const _getStarted = useCallback(() => {
    Animated.timing(leaving, { toValue: 1, duration: FADE_OUT_MS, useNativeDriver: true }).start();
    void markIntroFinished();
    routes.openTabsAfterStartup(navigation);
  }, [leaving, navigation]);

  // Updates the index at once instead of waiting for the scroll to settle, so dots and button
  // change with the press. On a 390-wide window the first press scrolls to offset 390 and sets 1;
  // when the pager reports rest at 390, `onRest` computes the same 1.
  const _onNext = () => {
    const next = Math.min(_activeIdx + 1, slides.length - 1);
    pager.current?.scrollToOffset({ offset: next * width, animated: true });
    setActiveIdx(next);
  };

  // `slideAt` rounds up, so an offset slightly past a page boundary gives the next index: 391 on a
  // 390-wide page gives 2. The clamp keeps that within the list, so with two slides it becomes 1
  // and a dot stays active.
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setActiveIdx(Math.min(slideAt(event.nativeEvent.contentOffset.x, width), slides.length - 1));

  // The slide width must equal the `length` in `getItemLayout` and the divisor in `onRest`, or the
  // index drifts from the visible slide.
  const renderSlide: ListRenderItem<IntroSlide> = ({ item }) => (
    <Slide slide={item} width={width} height={height} />
  );

  // One value drives both effects: as `leaving` goes from 0 to 1 the screen turns transparent and
  // rises by a quarter of the window height, 200 for a height of 800. The native driver can
  // animate opacity and transform, but not layout properties such as `top`.
  const fadeOut = {
    opacity: leaving.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: leaving.interpolate({ inputRange: [0, 1], outputRange: [0, -height / 4] }) }],
  };

  return (
    <Animated.View style={[styles.screen, fadeOut]} testID="app-intro">
      <FlatList
        ref={pager}
        data={slides}
        renderItem={renderSlide}
        keyExtractor={(_, index) => String(index)}
        horizontal
        pagingEnabled
        // the slides can be turned from the keyboard too
        focusable
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onRest}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      />
      <View style={styles.dots} pointerEvents="none">
        {slides.map((_, index) => (
          <View
            key={index}
            testID={index === _activeIdx ? 'intro-dot-active' : 'intro-dot'}
            style={[styles.dot, index === _activeIdx ? styles.dotActive : styles.dotIdle]}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={last ? _getStarted : _onNext}
        style={[styles.button, { bottom: Device.sW(10), width: Device.sW(layoutWidth.width) }]}
      >
        <TranslatedText i18nKey={last ? 'GET_STARTED' : 'NEXT'} upperCase style={styles.buttonText} />
      </Pressable>
      {!last && (
        <Pressable
          accessibilityRole="button"
          onPress={_getStarted}
          style={[styles.skip, atEnd(direction, margin)]}
        >
          <TranslatedText i18nKey="SKIP" style={styles.skipText} />
        </Pressable>
      )}
    </Animated.View>
  );
}

/**
 * Rounds the line height up to a whole number: size 15 gives 20.25, so 21, and a style without a
 * size counts as 14, giving 19.
 */
const lineOf = (size: number | undefined) => Math.ceil((size ?? 14) * 1.35);

/** White text keeps a soft shadow, so that it reads on a light part of a photo too. */
const onPhoto = {
  color: 'white',
  textShadowColor: 'rgba(0,0,0,0.45)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;

// The slides are photos on black in every look: their texts stay white.
const makeStyles = ({ colors, fS, fonts, styles: common }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: 'black' },
    texts: { position: 'absolute', alignSelf: 'center' },
    title: { ...common.xx_large, lineHeight: lineOf(common.xx_large.fontSize), ...onPhoto },
    description: { ...common.xx_small, lineHeight: lineOf(common.xx_small.fontSize), ...onPhoto },
    centred: { textAlign: 'center', marginBottom: 10 },
    dots: {
      position: 'absolute',
      bottom: 20,
      left: 0,
      right: 0,
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
    },
    dot: { borderRadius: 5, marginHorizontal: 4 },
    dotActive: { width: 10, height: 10, backgroundColor: colors.cloBMActive },
    // on the photo in every look
    dotIdle: { width: 8, height: 8, backgroundColor: 'rgba(255,255,255,0.6)' },
    button: {
      position: 'absolute',
      alignSelf: 'center',
      minHeight: 44,
      paddingVertical: 8,
      borderRadius: 5,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.cloBMActive,
    },
    buttonText: {
      fontSize: fS(15),
      lineHeight: lineOf(fS(15)),
      fontFamily: fonts.medium,
      color: colors.cloOnPrimary,
    },
    skip: { position: 'absolute', top: 40, minHeight: 44, justifyContent: 'center', padding: 5 },
    skipText: { ...common.x_small, lineHeight: lineOf(common.x_small.fontSize), ...onPhoto },
  });
