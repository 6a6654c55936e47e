import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

// Stand-ins until the listing card and grid tile are built; their props are final.

export interface MarketplaceListingCardProps {
  kindLabel?: string | null;
  title: string;
  /** 0 for none. */
  year: number;
  region?: string | null;
  statusCode: string;
  priceLabel?: string | null;
  coverUrl?: string | null;
  onTap: () => void;
  footer?: ReactNode;
  executorStyle?: boolean;
}

export function MarketplaceListingCard({ title, onTap, footer }: MarketplaceListingCardProps) {
  return (
    <Pressable onPress={onTap}>
      <Text>{title}</Text>
      {footer}
    </Pressable>
  );
}

export interface MarketplaceGridTileProps {
  kindLabel: string;
  title: string;
  /** 0 for none. */
  year: number;
  region?: string | null;
  /** Empty for none. */
  statusCode: string;
  priceText: string;
  coverUrl?: string | null;
  onTap: () => void;
}

export function MarketplaceGridTile({ title, onTap }: MarketplaceGridTileProps) {
  return (
    <Pressable onPress={onTap}>
      <Text>{title}</Text>
    </Pressable>
  );
}
