// Native stack screens without the native side: a pushed screen's transition ends as soon as it is drawn.
import { useEffect, type ComponentProps } from 'react';
import type * as screens from 'react-native-screens';

type ItemProps = ComponentProps<typeof screens.ScreenStackItem>;

export function fakeScreens(actual: typeof screens) {
  function ScreenStackItem(props: ItemProps) {
    const { onAppear } = props;
    useEffect(() => {
      (onAppear as (() => void) | undefined)?.();
      // Once per screen, as the native side reports it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <actual.ScreenStackItem {...props} />;
  }
  return { ...actual, ScreenStackItem };
}
