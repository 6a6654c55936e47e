import type { ApiClient } from '../core/api';
import { push } from '../core/nav/page_nav';
import { KvLandingPage } from '../design/kv_landing_page';
import { OsagoWidgetScreen } from './lazy_pages';

export interface InsuranceLandingScreenProps {
  api: ApiClient;
  /** Opens a request to a specialist. */
  onSpecialistRequest: () => void;
}

/** The insurance start page: the OSAGO calculator, or a request to the club's specialist. */
export function InsuranceLandingScreen({ api, onSpecialistRequest }: InsuranceLandingScreenProps) {
  return (
    <KvLandingPage
      title="Страхование"
      testID="kv_insurance_landing"
      heading="СТРАХОВАНИЕ"
      text="Рассчитайте стоимость ОСАГО у страховых компаний или оставьте заявку специалисту."
      primary={{
        label: 'РАССЧИТАТЬ ОСАГО',
        testID: 'kv_osago_calculate_cta',
        onPress: () => void push(<OsagoWidgetScreen api={api} onSpecialistRequest={onSpecialistRequest} />),
      }}
      secondary={{ label: 'ПОМОЩЬ СПЕЦИАЛИСТА', testID: 'kv_insurance_specialist_cta', onPress: onSpecialistRequest }}
    />
  );
}
