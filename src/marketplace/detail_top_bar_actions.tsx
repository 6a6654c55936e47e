import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { errorText } from '../core/api/api_error';
import { useMountedRef } from '../core/hooks/use_mounted';
import { showSnack } from '../core/ui/overlays';
import { KvPageAction } from '../design/kv_page_frame';
import { KV_DANGER } from '../design/premium_tokens';
import { clipboard } from '../platform/clipboard';
import { share, type ShareAnchor } from '../platform/share';

/** What the share button hands to the share sheet. */
export interface ShareContent {
  text: string;
  subject: string;
}

export interface DetailTopBarActionsProps {
  complaint: boolean;
  /** The heart, when the page knows the listing's kind and id. */
  favorite: { saved: boolean | null; busy: boolean; onToggle: () => void } | null;
  onComplaint: () => void;
  /** The share text once the page knows it (null shares nothing); without it there is no share button. */
  shareContent: (() => Promise<ShareContent | null>) | null;
}

/** A listing page's top-bar actions: complaint, share (anchored at its button) and the favourite heart. */
export function DetailTopBarActions({ complaint, favorite, onComplaint, shareContent }: DetailTopBarActionsProps) {
  const mounted = useMountedRef();
  const shareButton = useRef<View>(null);
  // Where the share button sits on screen, measured whenever it is laid out; null until it has a size.
  const shareRect = useRef<ShareAnchor | null>(null);
  const measureShareButton = () =>
    shareButton.current?.measureInWindow((x, y, width, height) => {
      shareRect.current = width > 0 && height > 0 ? { x, y, width, height } : null;
    });

  async function shareListing() {
    const content = await shareContent?.();
    if (!content) return;
    const { text, subject } = content;
    try {
      await share().shareText(text, { subject, anchor: shareRect.current });
    } catch (shareError) {
      try {
        await clipboard().copyText(text);
      } catch {
        // Neither a share sheet nor a clipboard: say why sharing failed.
        if (mounted.current) showSnack(errorText(shareError));
        return;
      }
      if (mounted.current) showSnack('Шаринг недоступен — текст скопирован в буфер обмена');
    }
  }

  return (
    <>
      {complaint ? <KvPageAction icon="flag-outline" accessibilityLabel="Пожаловаться" testID="kv_listing_complaint" onPress={onComplaint} /> : null}
      {shareContent ? (
        <View ref={shareButton} collapsable={false} onLayout={measureShareButton}>
          <KvPageAction icon="share-variant" accessibilityLabel="Поделиться" testID="kv_listing_share" onPress={() => void shareListing()} />
        </View>
      ) : null}
      {favorite ? (
        favorite.busy ? (
          <View style={styles.spinner} testID="kv_listing_favorite_busy">
            <ActivityIndicator size={18} />
          </View>
        ) : (
          <KvPageAction
            icon={favorite.saved === true ? 'heart' : 'heart-outline'}
            {...(favorite.saved === true ? { color: KV_DANGER } : {})}
            accessibilityLabel="Избранное"
            accessibilityState={{ selected: favorite.saved === true }}
            testID="kv_listing_favorite"
            onPress={favorite.onToggle}
          />
        )
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
