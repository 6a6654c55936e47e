// The fake server's own stand-in photos: a small SVG drawn from a name, so each seeded listing has a picture
// of its own colour without any picture files in the repository.
const WIDTH = 640;
const HEIGHT = 480;

/** A hue (0..359) that stays the same for the same text. */
function hueOf(text) {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)) % 360;
  return h;
}

const escapeXml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]);

/** The picture `number` of `name` (a listing's slug), with both written in its corner. */
function drawPicture(name, number) {
  const hue = (hueOf(name) + number * 40) % 360;
  const label = escapeXml(`${name} · ${number}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue},55%,72%)"/><stop offset="1" stop-color="hsl(${hue},45%,42%)"/>
</linearGradient></defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
<rect y="350" width="${WIDTH}" height="130" fill="hsl(${hue},15%,24%)"/>
<path d="M110 330 L140 260 Q160 215 215 210 L400 205 Q450 205 485 250 L520 262 Q560 272 560 310 L560 330 Z"
 fill="hsl(${(hue + 180) % 360},50%,48%)" stroke="#1d1d1d" stroke-width="4"/>
<path d="M185 255 L215 222 L300 220 L300 255 Z M320 255 L320 220 L400 218 Q430 220 455 255 Z" fill="#dbe8f0"/>
<circle cx="205" cy="335" r="38" fill="#1d1d1d"/><circle cx="205" cy="335" r="16" fill="#9a9a9a"/>
<circle cx="470" cy="335" r="38" fill="#1d1d1d"/><circle cx="470" cy="335" r="16" fill="#9a9a9a"/>
<text x="28" y="450" font-family="sans-serif" font-size="30" fill="#ffffff">${label}</text>
</svg>
`;
}

module.exports = { drawPicture };
