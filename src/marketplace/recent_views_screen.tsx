/*
 * Sets up the shared stored-listings screen for recently viewed listings by naming the store, the
 * texts, the test ids and the look of the swipe, and leaves the behaviour to
 * `StoredListingsScreen`.
 */
import type { ApiClient } from '../core/api';
import { RecentViewsStore } from '../core/recent_views_store';
import { KV_ACCENT } from '../design/premium_tokens';
import { StoredListingsScreen, type StoredListingsVariant } from './stored_listings_screen';

export interface RecentViewsScreenProps {
  api: ApiClient;
}

/**
 * Kept outside the component, so repeated renders pass on the same object.
 */
const RECENT_VIEWS: StoredListingsVariant = {
  store: RecentViewsStore,
  title: 'Недавно смотрели',
  testID: 'kv_recent_views_page',
  emptyIcon: 'history',
  emptyHint: 'Откройте аукцион, продажу или товар — карточка сохранится здесь автоматически.',
  rowPrefix: 'recent_',
  swipeColor: KV_ACCENT,
  swipeIcon: 'close',
  clearTitle: 'Очистить историю?',
  clearText: 'Список «Недавно смотрели» будет пуст на этом устройстве.',
};

/** The listings viewed lately on this device, newest first. */
export function RecentViewsScreen({ api }: RecentViewsScreenProps) {
  return <StoredListingsScreen api={api} variant={RECENT_VIEWS} />;
}
