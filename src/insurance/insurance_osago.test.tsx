import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeWebPages, lastWebPage } from '../../test/fakes/web_view';
import { openPage, TEST_API_BASE } from '../../test/render';
import { InsuranceLandingScreen } from './insurance_osago';
import { OsagoWebView } from './osago_web_view.web';
import { OsagoWidgetScreen } from './osago_widget_screen';

const WIDGET_URL = `${TEST_API_BASE}/v1/integrations/polis/osago-widget`;
/**
 * getByTestId throws when nothing matches, so each press also proves that the button is on screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Returns the opened page's api next to the mock, so a test can compare the header with the token
 * actually in use.
 */
async function openWidget(signedIn = true) {
  const onSpecialistRequest = jest.fn();
  const page = await openPage((api) => <OsagoWidgetScreen api={api} onSpecialistRequest={onSpecialistRequest} />, { signedIn });
  return { ...page, onSpecialistRequest };
}

describe('InsuranceLandingScreen', () => {
  it('opens the calculator page, and the specialist request from its second button', async () => {
    const onSpecialistRequest = jest.fn();
    await openPage((api) => <InsuranceLandingScreen api={api} onSpecialistRequest={onSpecialistRequest} />);
    expect(screen.getByText('СТРАХОВАНИЕ')).toBeTruthy();
    // The specialist button is pressed first, while the landing page is still the one on top.
    press('kv_insurance_specialist_cta');
    expect(onSpecialistRequest).toHaveBeenCalledTimes(1);
    press('kv_osago_calculate_cta');
    expect(await screen.findByTestId('kv_osago_widget_screen')).toBeTruthy();
    // The page's web view comes a moment after its frame.
    await waitFor(() => expect(fakeWebPages.length).toBe(1));
    expect(lastWebPage().url).toBe(WIDGET_URL);
  });
});

describe('OsagoWidgetScreen', () => {
  it('asks for the widget with the bearer header and shows the progress until the page has loaded', async () => {
    const { api } = await openWidget();
    const page = lastWebPage();
    expect(page.props.source).toEqual({ uri: WIDGET_URL, headers: { Authorization: `Bearer ${api.accessToken}` } });
    expect(screen.getByTestId('kv_osago_progress')).toBeTruthy();
    await act(async () => page.finishLoad());
    expect(screen.queryByTestId('kv_osago_progress')).toBeNull();
    // No message handler is passed, so nothing the calculator page posts is handled by the app.
    expect(page.props.onMessage).toBeUndefined();
  });

  it('asks without a header when nobody is signed in', async () => {
    await openWidget(false);
    // Signed out, the headers must be an empty object, not an Authorization entry without a token.
    expect(lastWebPage().props.source).toEqual({ uri: WIDGET_URL, headers: {} });
  });

  it('lets the page navigate within the allowed hosts only', async () => {
    await openWidget();
    expect(lastWebPage().navigate('https://polis.example/osago/step2')).toBe(true);
    // This host begins with the allowed name but belongs to another domain, so a check by prefix
    // alone would wrongly let it through.
    expect(lastWebPage().navigate('https://polis.example.evil.example/')).toBe(false);
  });

  // Each row pairs the wording for the test's name with a function that makes a page fail. The
  // page comes in as an argument because none exists yet when the table is built.
  it.each([
    ['the first load fails', (page: ReturnType<typeof lastWebPage>) => page.failLoad('net::ERR_NAME_NOT_RESOLVED')],
    [
      'a later page of the calculator fails',
      (page: ReturnType<typeof lastWebPage>) => {
        // Finishing first puts the failure after a good load, when the progress is already gone;
        // the error panel must still appear.
        page.finishLoad();
        page.failLoad('net::ERR_CONNECTION_RESET');
      },
    ],
    ['the page answers with an HTTP error', (page: ReturnType<typeof lastWebPage>) => page.failHttp(502)],
  ])('shows the error panel when %s, and a retry loads a new page', async (_name, fail) => {
    const { onSpecialistRequest } = await openWidget();
    await act(async () => fail(lastWebPage()));
    expect(screen.getByTestId('kv_osago_widget_error')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить расчёт ОСАГО')).toBeTruthy();
    expect(screen.queryByTestId('kv_osago_progress')).toBeNull();
    press('kv_osago_help_specialist');
    expect(onSpecialistRequest).toHaveBeenCalledTimes(1);

    press('kv_osago_retry');
    // The retry creates a second fake page instead of reusing the failed one, so lastWebPage()
    // below means the new page.
    expect(fakeWebPages).toHaveLength(2);
    expect(screen.queryByTestId('kv_osago_widget_error')).toBeNull();
    expect(screen.getByTestId('kv_osago_progress')).toBeTruthy();
    await act(async () => lastWebPage().finishLoad());
    expect(screen.queryByTestId('kv_osago_progress')).toBeNull();
  });

  it('keeps a working calculator when a picture or script of it fails', async () => {
    await openWidget();
    const page = lastWebPage();
    await act(async () => page.finishLoad());
    // The optional call does nothing if the screen sets no such handler; in both cases the
    // calculator has to stay.
    await act(async () => page.props.onLoadSubResourceError?.({ nativeEvent: { url: 'https://polis.example/pixel.gif' } }));
    expect(screen.queryByTestId('kv_osago_widget_error')).toBeNull();
    expect(screen.getByTestId('kv_fake_web_view')).toBeTruthy();
  });
});

describe('OsagoWebView in the web preview', () => {
  it('says the calculator is in the app only and offers the specialist', () => {
    const onPageFinished = jest.fn();
    const onSpecialistRequest = jest.fn();
    render(
      <OsagoWebView
        uri={WIDGET_URL}
        headers={{}}
        onPageFinished={onPageFinished}
        onLoadError={jest.fn()}
        onSpecialistRequest={onSpecialistRequest}
      />,
    );
    expect(screen.getByText('Калькулятор ОСАГО открывается только в приложении на телефоне.')).toBeTruthy();
    // Nothing is loaded in this variant, yet it must report the page as finished, exactly once, so
    // that its owner is not left waiting.
    expect(onPageFinished).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('kv_osago_app_only_specialist'));
    expect(onSpecialistRequest).toHaveBeenCalledTimes(1);
  });
});
