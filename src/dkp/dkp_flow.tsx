/*
 * Offers two ways to a sale contract, each pushed as a new page with the API client this page was
 * given. One leads to the contract wizard, the other to the general request form.
 */
import type { ApiClient } from '../core/api';
import { push } from '../core/nav/page_nav';
import { KvLandingPage } from '../design/kv_landing_page';
import { CreateInsuranceRequestScreen } from '../insurance/lazy_pages';
import { DkpWizardScreen } from './lazy_pages';

export interface DkpLandingScreenProps {
  api: ApiClient;
}

/** The sale-contract start page: the contract wizard, or a request to the club's specialist. */
export function DkpLandingScreen({ api }: DkpLandingScreenProps) {
  return (
    <KvLandingPage
      title="ДКП"
      testID="kv_dkp_landing"
      heading="ДОГОВОР КУПЛИ-ПРОДАЖИ"
      text="Создайте готовый договор на автомобиль."
      primary={{ label: 'СОЗДАТЬ ДКП', testID: 'kv_dkp_create_cta', onPress: () => void push(<DkpWizardScreen api={api} />) }}
      secondary={{
        label: 'ПОМОЩЬ СПЕЦИАЛИСТА',
        testID: 'kv_dkp_specialist_cta',
        // The "dkp" type makes the shared request form open for a sale contract.
        onPress: () => void push(<CreateInsuranceRequestScreen api={api} requestType="dkp" />),
      }}
    />
  );
}
