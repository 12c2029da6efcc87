/*
 * Draws the home banner as a pager of slides, each layering a background gradient, an optional
 * image, a darkening overlay and then the texts and button. The shown index belongs to the parent:
 * swipes and the autoplay timer both report through onIndexChange, and the slider moves once the
 * new index comes back as a prop. Dragging is the one piece of state kept here, and it pauses the
 * timer. A tap hands the slide's action to onRun without interpreting it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRtl } from '@/core/layout/isRtl';
import { useReduceMotion } from '@/core/theme/useReduceMotion';
import { HorizontalPager } from '@/core/widgets/HorizontalPager';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { argbToCss, withAlpha } from '@/core/theme/colorValues';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { AppNetworkImage } from '@/core/widgets/AppNetworkImage';
import { homeMessages } from '@/features/home/homeMessages';

import { homeConstants } from './homeConstants';
import { activeSlideIndex, type HeroSlideAction, type HeroSlideData } from './heroSlides';

export interface HeroSliderProps {
  slides: readonly HeroSlideData[];
  /** The slide index kept by the home screen. */
  index: number;
  /**
   * Called with the next index by the autoplay timer and handed to the pager for its page changes.
   * The timer effect depends on its identity, so pass a stable function such as a state setter; a
   * new function on every render would restart the countdown each time.
   */
  onIndexChange: (index: number) => void;
  onRun: (action: HeroSlideAction) => void;
}

const HERO_BACKGROUND = [AppColors.heroGradientStart, AppColors.ink] as const;
/**
 * These two maps list just the alignments that differ from the default. A value missing here falls
 * back to 'center' vertically and 'flex-start' horizontally.
 */
const JUSTIFY = { top: 'flex-start', bottom: 'flex-end' } as const;
const ALIGN = { center: 'center', end: 'flex-end' } as const;
/**
 * Black at zero opacity, so the overlay fades in alpha alone and keeps its colour.
 */
const CLEAR = withAlpha(AppColors.black, 0);

function HeroSlide({
  slide,
  width,
  onRun,
}: {
  slide: HeroSlideData;
  width: number;
  onRun: (action: HeroSlideAction) => void;
}) {
  // The cleaned texts decide what is drawn: an empty one leaves out its element, and the title,
  // then the button label, serves as the accessibility label before the generic message.
  const title = TextSanitizer.fix(slide.title);
  const subtitle = TextSanitizer.fix(slide.subtitle);
  const button = TextSanitizer.fix(slide.buttonLabel);
  const rtl = isRtl();
  // React Native swaps left and right in right to left (the web build too): 'left' is the start.
  const textAlign =
    slide.contentAlignment === 'center' ? 'center' : slide.contentAlignment === 'end' ? 'right' : 'left';
  const overlay = withAlpha(AppColors.black, slide.overlayOpacity);
  const clear = CLEAR;
  // Darkest behind the text: the start edge, the end edge, or the middle outwards to the end.
  const fromStart = slide.contentAlignment !== 'end';
  // Gradient coordinates are physical, unlike the 'left' and 'right' of the text, so the direction
  // is worked out here. Text at the start gives 0 (dark left edge) in left to right and 1 (dark
  // right edge) in right to left; text at the end gives the reverse.
  const startX = rtl === fromStart ? 1 : 0;
  // Centred text keeps the full darkness over the first half and fades over the second; otherwise
  // the fade runs across the whole width.
  const gradient =
    slide.contentAlignment === 'center'
      ? { colors: [overlay, overlay, clear] as const, locations: [0, 0.5, 1] as const }
      : { colors: [overlay, clear] as const, locations: [0, 1] as const };
  // Later children paint over earlier ones, so the order of the layers matters. The image's
  // placeholder and error view are empty, which leaves the background gradient visible while it
  // loads or if it fails. The button runs the same action as the slide around it; the innermost
  // pressable takes the touch, so one tap runs it once.
  return (
    <Pressable
      style={[styles.slide, { width }]}
      onPress={() => onRun(slide.action)}
      accessibilityRole="button"
      accessibilityLabel={title || button || homeMessages.showSlide}
      testID={`home_hero_slide_${slide.key}`}
    >
      <LinearGradient
        colors={HERO_BACKGROUND}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {slide.imageUrl.trim().length > 0 ? (
        <AppNetworkImage
          imageUrl={slide.imageUrl}
          fit={slide.imageFit}
          style={StyleSheet.absoluteFill}
          placeholder={<View />}
          errorView={<View />}
        />
      ) : null}
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={{ x: startX, y: 0.5 }}
        end={{ x: 1 - startX, y: 0.5 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        testID={`home_hero_overlay_${slide.key}`}
      />
      <View
        style={[
          styles.content,
          {
            justifyContent: JUSTIFY[slide.verticalAlignment as keyof typeof JUSTIFY] ?? 'center',
            alignItems: ALIGN[slide.contentAlignment as keyof typeof ALIGN] ?? 'flex-start',
          },
        ]}
      >
        {title.length > 0 ? (
          <Text
            numberOfLines={2}
            style={[textStyle(AppTypeSizes.display, '900', argbToCss(slide.titleColor)), styles.title, { textAlign }]}
          >
            {title}
          </Text>
        ) : null}
        {subtitle.length > 0 ? (
          <Text
            numberOfLines={2}
            style={[
              textStyle(AppTypeSizes.caption, '600', argbToCss(slide.subtitleColor)),
              styles.subtitle,
              { textAlign },
            ]}
          >
            {subtitle}
          </Text>
        ) : null}
        {button.length > 0 ? (
          <Pressable
            onPress={() => onRun(slide.action)}
            style={[styles.button, { backgroundColor: argbToCss(slide.buttonBackgroundColor) }]}
            testID={`home_hero_button_${slide.key}`}
            accessibilityRole="button"
          >
            <Text style={textStyle(AppTypeSizes.small, '800', argbToCss(slide.buttonTextColor))}>{button}</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The home screen's banner carousel: autoplay with two or more slides, page dots, tap to act. */
export function HeroSlider({ slides, index, onIndexChange, onRun }: HeroSliderProps) {
  const [dragging, setDragging] = useState(false);
  // Anything other than true counts as motion allowed.
  const reduceMotion = useReduceMotion() === true;
  const count = slides.length;
  // The pager, the dots and the timer all use this value rather than the raw index, so they agree
  // on the slide when the number of slides changes.
  const active = activeSlideIndex(index, count);

  // Restarted by every change of the shown slide, so a swipe's slide gets its full time.
  useEffect(() => {
    // With fewer than two slides there is nothing to advance to, and during a drag the timer would
    // pull the page from under the finger. The remainder wraps the end round: with 3 slides,
    // active 2 leads to (2 + 1) % 3 = 0.
    if (count < 2 || dragging) return;
    const timer = setInterval(() => onIndexChange((active + 1) % count), homeConstants.heroAutoplayMs);
    return () => clearInterval(timer);
  }, [active, count, dragging, onIndexChange]);

  return (
    <View style={styles.box} testID="home_hero">
      <HorizontalPager
        pages={slides}
        index={active}
        onIndexChange={onIndexChange}
        animated={!reduceMotion}
        keyOf={(slide) => slide.key}
        onDragStart={() => setDragging(true)}
        onDragEnd={() => setDragging(false)}
        style={StyleSheet.absoluteFill}
        renderPage={(slide, _, size) => <HeroSlide slide={slide} width={size.width} onRun={onRun} />}
      />
      <View style={styles.dots} pointerEvents="none" testID="home_hero_dots">
        {slides.map((slide, at) => (
          <View key={slide.key} style={[styles.dot, at === active ? styles.dotActive : null]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The box and each slide share one height, so a slide fills the pager. The dots sit at 'start',
 * which follows the reading direction, and the button's radius of 17 is half its height of 34,
 * giving round ends.
 */
const styles = StyleSheet.create({
  box: { height: homeConstants.heroHeight, borderRadius: AppRadii.card, overflow: 'hidden' },
  slide: { height: homeConstants.heroHeight, overflow: 'hidden' },
  content: { flex: 1, paddingHorizontal: AppSpacing.xl, paddingVertical: 18 },
  title: { lineHeight: 24 },
  subtitle: { marginTop: AppSpacing.xs },
  button: {
    marginTop: AppSpacing.lg,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: AppSpacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { position: 'absolute', start: 16, bottom: 12, flexDirection: 'row', gap: AppSpacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.heroDot },
  dotActive: { backgroundColor: AppColors.white },
});
