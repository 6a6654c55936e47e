/*
 * Shows the favourites stored on the device by giving the shared stored-listings screen its store,
 * texts and delete styling.
 */
import type { ApiClient } from '../core/api';
import { FavoritesStore } from '../core/favorites_store';
import { KV_DANGER } from '../design/premium_tokens';
import { StoredListingsScreen, type StoredListingsVariant } from './stored_listings_screen';

export interface FavoritesScreenProps {
  api: ApiClient;
}

/**
 * Defined outside the component, so each render passes the same object. The list behaviour itself
 * lives in StoredListingsScreen; a change here affects favourites alone.
 */
const FAVORITES: StoredListingsVariant = {
  store: FavoritesStore,
  title: 'Избранное',
  testID: 'kv_favorites_page',
  emptyIcon: 'heart-outline',
  emptyHint: 'Откройте аукцион, продажу или товар и нажмите сердечко в шапке.',
  rowPrefix: 'fav_',
  swipeColor: KV_DANGER,
  swipeIcon: 'delete-outline',
  clearTitle: 'Очистить избранное?',
  clearText: 'Все сохранённые аукционы и продажи будут удалены только на этом устройстве.',
};

/** The listings the member keeps as favourites on this device. */
export function FavoritesScreen({ api }: FavoritesScreenProps) {
  return <StoredListingsScreen api={api} variant={FAVORITES} />;
}
