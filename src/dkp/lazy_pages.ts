import { lazyPage } from '../core/nav/lazy_page';

// The pages of this folder that others open, loaded when first opened.
export const DkpLandingScreen = lazyPage(() => import('./dkp_flow').then((m) => m.DkpLandingScreen));
export const DkpWizardScreen = lazyPage(() => import('./dkp_wizard_screen').then((m) => m.DkpWizardScreen));
