import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration } from 'react-native-render-html';

import { AppActionHandler } from '@/core/navigation/AppActionHandler';
import { expoActionTarget } from '@/core/navigation/expoActionTarget';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, APP_FONT_FAMILIES, textStyle } from '@/core/theme/AppTypography';

/** Nothing that runs code, embeds another document or loads a remote resource is drawn. */
const IGNORED_TAGS = [
  'script',
  'noscript',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'img',
];

const BASE_STYLE: MixedStyleDeclaration = {
  ...textStyle(AppTypeSizes.caption, '400'),
  writingDirection: 'rtl',
  // The start side: React Native swaps left and right in right to left (the web build too).
  textAlign: 'left',
  margin: 0,
} as MixedStyleDeclaration;

const TAG_STYLES: Record<string, MixedStyleDeclaration> = {
  p: { marginTop: 0, marginBottom: AppSpacing.sm },
  ul: { marginTop: 0, marginBottom: AppSpacing.sm },
  ol: { marginTop: 0, marginBottom: AppSpacing.sm },
  li: { marginBottom: 3 },
};

const RENDERERS_PROPS = {
  a: {
    onPress: (_event: unknown, href: string) => {
      void AppActionHandler.openLegacyLink(expoActionTarget, href);
    },
  },
};

/** The short description as HTML, right to left; a tapped link goes through the action-link rules. */
export const ShortDescriptionHtmlView = memo(function ShortDescriptionHtmlView({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      contentWidth={width}
      source={source}
      baseStyle={BASE_STYLE}
      tagsStyles={TAG_STYLES}
      ignoredDomTags={IGNORED_TAGS}
      systemFonts={APP_FONT_FAMILIES as string[]}
      renderersProps={RENDERERS_PROPS}
    />
  );
});
