import { useEffect, useState } from 'react';

import { confirmDialog } from '../ui/confirm_dialog';
import { usePage } from './page_nav';

/** Asks whether to leave a page and lose what was typed in it; true to leave. */
export function askToLeave(): Promise<boolean> {
  return confirmDialog({
    title: 'Выйти без сохранения?',
    text: 'Введённые данные будут потеряны.',
    cancel: 'ОСТАТЬСЯ',
    confirm: 'ВЫЙТИ',
    testID: 'kv_leave_guard',
    cancelTestID: 'kv_leave_guard_stay',
    confirmTestID: 'kv_leave_guard_leave',
  });
}

/**
 * While `dirty`, every way back from the page (system back, browser back, the top bar's arrow) asks first.
 * The page's own pop after a finished submit, and closing every page at once, never ask.
 */
export function useLeaveGuard(dirty: boolean): void {
  const { setLeaveGuard } = usePage();
  useEffect(() => {
    setLeaveGuard(dirty ? askToLeave : null);
    return () => setLeaveGuard(null);
  }, [dirty, setLeaveGuard]);
}

/** True once `values` (plain data) differ from what they were when the form opened. */
export function useChangedSinceOpen(values: unknown): boolean {
  const now = JSON.stringify(values);
  const [opened] = useState(now);
  return now !== opened;
}

/** Guards the page while the form's values differ from how it opened. */
export function useLeaveGuardOnChange(values: unknown): void {
  useLeaveGuard(useChangedSinceOpen(values));
}
