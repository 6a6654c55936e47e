/**
 * Checks how a button looks while its request is running, by holding the server's reply and
 * measuring the page in that frozen state. The idle size is taken before the click and compared
 * with the busy one, and the reply is released at the end to see the lookup finish.
 */
const { openApp, openPlateLookup, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

exports['a busy button shows a progress indicator instead of its label and keeps its size'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);
  const lookup = await openPlateLookup(page, 'Прямая продажа', 'а123вс178');

  const find = lookup.getByTestId('kv_vehicle_plate_find');
  const idle = await find.boundingBox();
  // Without the hold the reply could arrive before the indicator is measured.
  const lookupReply = fake.hold({ path: '/v1/vehicles/lookup' });
  await find.click();
  const spinner = lookup.getByRole('progressbar');
  await spinner.waitFor(visible);
  const busy = await find.boundingBox();
  const s = await spinner.boundingBox();
  const [cx, cy] = [s.x + s.width / 2, s.y + s.height / 2];
  if (Math.abs(cx - (busy.x + busy.width / 2)) > 2 || Math.abs(cy - (busy.y + busy.height / 2)) > 2) {
    throw new Error(`the indicator is not centred on the button: ${JSON.stringify({ s, busy })}`);
  }
  if (Math.abs(busy.width - idle.width) > 0.5 || Math.abs(busy.height - idle.height) > 0.5) {
    throw new Error(`the busy button changed size: ${JSON.stringify(idle)} → ${JSON.stringify(busy)}`);
  }
  const label = await find.evaluate((el) => {
    // The first childless element with text is taken as the label.
    const text = [...el.querySelectorAll('*')].find((n) => n.children.length === 0 && n.textContent.trim());
    return { text: text && text.textContent, opacity: text && getComputedStyle(text).opacity };
  });
  // The label stays in the layout, merely transparent, so it is looked for by its opacity and not
  // by its absence.
  if (label.opacity !== '0') throw new Error(`the label shows while busy: ${JSON.stringify(label)}`);

  lookupReply.release();
  await lookup.getByTestId('kv_vehicle_confirm_card').waitFor(visible);
};
