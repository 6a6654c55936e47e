import { showGlobalPlusV2Sheet } from '../account_v2/global_plus_v2';
import type { ApiClient } from './api';
import { showSnack } from './ui/overlays';

// Until a page behind the chooser is built, its action says so instead of opening nothing.
function pageNotBuilt(name: string): void {
  showSnack(`Раздел «${name}» скоро появится`);
}

/** Opens the listing gate: the vehicle lookup that starts an auction or a direct sale. */
export function openVehicleFlowChoice(_api: ApiClient, auction: boolean): void {
  pageNotBuilt(auction ? 'Продажа на аукционе' : 'Прямая продажа');
}

/** The centre create button: the plus chooser with the page each of its ten actions opens. */
export function showCreateListingSheet(api: ApiClient, _onOpenMap: () => void): void {
  showGlobalPlusV2Sheet({
    onSellAuction: () => openVehicleFlowChoice(api, true),
    onSellDirect: () => openVehicleFlowChoice(api, false),
    onServiceSto: () => pageNotBuilt('Заявка на СТО'),
    onServicePaint: () => pageNotBuilt('Заявка на кузовной ремонт'),
    onAutopodbor: () => pageNotBuilt('Автоподбор'),
    onEvacuator: () => pageNotBuilt('Вызов эвакуатора'),
    onRoadHelp: () => pageNotBuilt('Помощь на дорогах'),
    onInsurance: () => pageNotBuilt('Страхование'),
    onDk: () => pageNotBuilt('Диагностическая карта'),
    onDkp: () => pageNotBuilt('Договор купли-продажи'),
  });
}
