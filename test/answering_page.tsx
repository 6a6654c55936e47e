import { Button } from 'react-native-paper';

import { usePage } from '../src/core/nav/page_nav';

/**
 * Stands in for a page that closes with true after a change: "Готово" closes it with true,
 * "Назад" with false. Mock a page module with it to test what its opener does with the answer.
 */
export function AnsweringPage() {
  const page = usePage();
  return (
    <>
      <Button onPress={() => page.pop(true)}>Готово</Button>
      <Button onPress={() => page.pop(false)}>Назад</Button>
    </>
  );
}
