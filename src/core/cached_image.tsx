import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type LoadState = 'loading' | 'loaded' | 'error';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Shown under the picture until it has loaded. */
  loading?: ReactNode;
  /** Shown instead of the picture when it cannot be loaded. */
  failed?: ReactNode;
  /** 'disk' keeps pictures between launches; previews of fresh uploads need no cache. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  /** 'cover' crops to fill the box (default); 'contain' shows the whole picture inside it. */
  fit?: 'cover' | 'contain';
  testID?: string;
}

/** A network picture in its box (cropped to cover unless told otherwise), with views for loading and failure. */
export function CachedImage({ uri, style, loading, failed, cachePolicy = 'disk', fit = 'cover', testID }: CachedImageProps) {
  const [state, setState] = useState<{ uri: string; load: LoadState }>({ uri, load: 'loading' });
  // A new address starts loading afresh.
  const load = state.uri === uri ? state.load : 'loading';
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {load === 'loading' && loading ? <View style={StyleSheet.absoluteFill}>{loading}</View> : null}
      {load === 'error' ? (
        <View style={StyleSheet.absoluteFill}>{failed}</View>
      ) : (
        <Image
          testID={testID ? `${testID}_image` : undefined}
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy={cachePolicy}
          onLoad={() => setState({ uri, load: 'loaded' })}
          onError={() => setState({ uri, load: 'error' })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
