import type { ComponentProps } from 'react';
import { Card } from 'react-native-paper';

import { AppTheme } from '@/core/theme/AppTheme';

export type AppCardProps = Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>;

const CARD = AppTheme.components.card;

function ThemedCard({ style, ...card }: AppCardProps) {
  return <Card {...card} mode="elevated" elevation={CARD.elevation} style={[CARD.style, style]} />;
}

/** The app's card: the theme's card look (flat, white, its corners), with the toolkit's card parts. */
export const AppCard = Object.assign(ThemedCard, {
  Content: Card.Content,
  Title: Card.Title,
  Actions: Card.Actions,
  Cover: Card.Cover,
});
