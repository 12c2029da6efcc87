import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { textStyle } from '@/core/theme/AppTypography';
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
  onIndexChange: (index: number) => void;
  onRun: (action: HeroSlideAction) => void;
}

const JUSTIFY = { top: 'flex-start', bottom: 'flex-end' } as const;
const ALIGN = { center: 'center', end: 'flex-end' } as const;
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
  const title = TextSanitizer.fix(slide.title);
  const subtitle = TextSanitizer.fix(slide.subtitle);
  const button = TextSanitizer.fix(slide.buttonLabel);
  const textAlign =
    slide.contentAlignment === 'center' ? 'center' : slide.contentAlignment === 'end' ? 'right' : 'left';
  const overlay = withAlpha(AppColors.black, slide.overlayOpacity);
  // Darkest behind the text: the right (start) edge, the left (end) edge, or the middle outwards to the left.
  const overlayGradient =
    slide.contentAlignment === 'center'
      ? `linear-gradient(to left, ${overlay} 50%, ${CLEAR} 100%)`
      : slide.contentAlignment === 'end'
        ? `linear-gradient(to right, ${overlay}, ${CLEAR})`
        : `linear-gradient(to left, ${overlay}, ${CLEAR})`;
  return (
    <Pressable
      style={[styles.slide, { width }]}
      onPress={() => onRun(slide.action)}
      accessibilityRole="button"
      accessibilityLabel={title || button || homeMessages.showSlide}
      testID={`home_hero_slide_${slide.key}`}
    >
      <View style={[StyleSheet.absoluteFill, styles.background]} />
      {slide.imageUrl.trim().length > 0 ? (
        <AppNetworkImage
          imageUrl={slide.imageUrl}
          fit={slide.imageFit}
          style={StyleSheet.absoluteFill}
          placeholder={<View />}
          errorView={<View />}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { experimental_backgroundImage: overlayGradient }]} pointerEvents="none" />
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
            style={[textStyle(22, '900', argbToCss(slide.titleColor)), styles.title, { textAlign }]}
          >
            {title}
          </Text>
        ) : null}
        {subtitle.length > 0 ? (
          <Text
            numberOfLines={2}
            style={[textStyle(13, '600', argbToCss(slide.subtitleColor)), styles.subtitle, { textAlign }]}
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
            <Text style={textStyle(12, '800', argbToCss(slide.buttonTextColor))}>{button}</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The home screen's banner carousel: autoplay with two or more slides, page dots, tap to act. */
export function HeroSlider({ slides, index, onIndexChange, onRun }: HeroSliderProps) {
  const pager = useRef<FlatList<HeroSlideData>>(null);
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  const count = slides.length;
  const active = activeSlideIndex(index, count);

  useEffect(() => {
    if (count < 2 || dragging || width <= 0) return;
    const timer = setInterval(() => {
      const next = (active + 1) % count;
      pager.current?.scrollToIndex({ index: next, animated: true });
      onIndexChange(next);
    }, homeConstants.heroAutoplayMs);
    return () => clearInterval(timer);
  }, [active, count, dragging, onIndexChange, width]);

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setDragging(false);
    if (width <= 0) return;
    const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
    const next = Math.min(Math.max(page, 0), count - 1);
    if (next !== index) onIndexChange(next);
  };

  return (
    <View style={styles.box} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="home_hero">
      {width > 0 ? (
        <FlatList
          ref={pager}
          data={slides}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(slide) => slide.key}
          getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
          onScrollBeginDrag={() => setDragging(true)}
          onMomentumScrollEnd={settle}
          renderItem={({ item }) => <HeroSlide slide={item} width={width} onRun={onRun} />}
        />
      ) : null}
      <View style={styles.dots} pointerEvents="none" testID="home_hero_dots">
        {slides.map((slide, at) => (
          <View key={slide.key} style={[styles.dot, at === active ? styles.dotActive : null]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: homeConstants.heroHeight, borderRadius: AppRadii.card, overflow: 'hidden' },
  slide: { height: homeConstants.heroHeight, overflow: 'hidden' },
  background: {
    experimental_backgroundImage: `linear-gradient(to bottom right, ${AppColors.heroGradientStart}, ${AppColors.ink})`,
    backgroundColor: AppColors.heroBackground,
  },
  content: { flex: 1, paddingHorizontal: 16, paddingVertical: 18 },
  title: { lineHeight: 24 },
  subtitle: { marginTop: 4 },
  button: {
    marginTop: 12,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { position: 'absolute', start: 16, bottom: 12, flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.heroDot },
  dotActive: { backgroundColor: AppColors.white },
});
