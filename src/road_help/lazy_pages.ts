import { lazyPage } from '../core/nav/lazy_page';

// The pages of this folder that others open, loaded when first opened.
export const RoadHelpFlowScreen = lazyPage(() => import('./road_help_flow_screen').then((m) => m.RoadHelpFlowScreen));
