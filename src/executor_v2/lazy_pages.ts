import { lazyPage } from '../core/nav/lazy_page';

// The pages of this folder that others open, loaded when first opened.
export const BecomeExecutorFlow = lazyPage(() => import('./become_executor_flow').then((m) => m.BecomeExecutorFlow));
export const OpenJobDetail = lazyPage(() => import('./open_job_detail').then((m) => m.OpenJobDetail));
