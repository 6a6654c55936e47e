// Stands in for react-native-webview in Jest: a page that records the scripts the app runs in it, answers
// them, and lets a test finish or fail its load and post page messages.
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

type Props = Record<string, any>;

const RUN = /^\/\* kv-run (\d+) \*\/[\s\S]*?\n\/\* kv-script \*\/\n([\s\S]*)\n\/\* kv-script-end \*\//;

/** The page's answer to a script: null when it ran, an error text when it threw, 'silent' for no answer. */
export type FakePageAnswer = string | null | 'silent';

export class FakeWebPage {
  /** The scripts run in the page, in order, as the app wrote them (without the channel's wrapping). */
  readonly scripts: string[] = [];
  /** How the page answers a script; a promise answers once it settles. */
  answer: (script: string) => FakePageAnswer | Promise<FakePageAnswer> = () => null;
  url: string;
  shown = true;

  constructor(public props: Props) {
    this.url = props.source?.uri ?? '';
  }

  finishLoad(url = this.url): void {
    this.url = url;
    this.props.onLoadStart?.({ nativeEvent: { url } });
    this.props.onLoad?.({ nativeEvent: { url } });
  }

  failLoad(description: string): void {
    this.props.onError?.({ nativeEvent: { url: this.url, code: -2, description } });
  }

  failHttp(statusCode: number): void {
    this.props.onHttpError?.({ nativeEvent: { url: this.url, statusCode, description: '' } });
  }

  /** The page posts `text` on its channel; `url` is the page that posts it. */
  post(text: string, url = this.url): void {
    this.props.onMessage?.({ nativeEvent: { data: JSON.stringify({ kvHost: text }), url } });
  }

  /** Whether the view lets the page navigate to `url`. */
  navigate(url: string): boolean {
    return this.props.onShouldStartLoadWithRequest?.({ url, navigationType: 'click', mainDocumentURL: this.url }) ?? true;
  }

  inject(raw: string): void {
    const m = RUN.exec(raw);
    if (!m) return;
    const id = Number(m[1]);
    this.scripts.push(m[2]);
    void Promise.resolve(this.answer(m[2])).then((answer) => {
      if (answer === 'silent' || !this.shown) return;
      const data = JSON.stringify(answer === null ? { kvAck: id } : { kvAck: id, error: answer });
      this.props.onMessage?.({ nativeEvent: { data, url: this.url } });
    });
  }
}

/** Every fake web view made since the test began, oldest first. */
export const fakeWebPages: FakeWebPage[] = [];

export function lastWebPage(): FakeWebPage {
  const page = fakeWebPages[fakeWebPages.length - 1];
  if (!page) throw new Error('no web view was made');
  return page;
}

const FakeWebView = forwardRef<{ injectJavaScript: (s: string) => void }, Props>(function FakeWebView(props, ref) {
  const [page] = useState(() => {
    const p = new FakeWebPage(props);
    fakeWebPages.push(p);
    return p;
  });
  useEffect(() => {
    page.props = props;
  });
  useEffect(
    () => () => {
      page.shown = false;
    },
    [page],
  );
  useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => page.inject(s) }), [page]);
  return <View testID="kv_fake_web_view" />;
});

export default FakeWebView;
export { FakeWebView as WebView };
