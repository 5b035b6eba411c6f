// The home screen's content-panel pictures, drawn for this app. The first two
// panels are wide cards (about 3:2), the other three sit in a grid of
// portrait cells (4:5). A dark strip covers the lowest third of every card
// with its title, so each picture keeps its subject in the upper two thirds.

const WIDE = { width: 720, height: 460 };
/**
 * The exported size comes from here, but most coordinates in the drawings are plain numbers, so a
 * new size means redrawing the pictures as well.
 */
const TALL = { width: 480, height: 600 };

const ACCENT = '#C8B478';

/**
 * Returns a generator with its own private state, so one seed gives the same numbers on every run
 * and a picture can be redrawn identically. The order of calls matters: an extra draw in the
 * middle shifts every value after it.
 */
function mulberry(seed) {
  let a = seed;
  return () => {
    // The | 0 wraps the sum to a signed 32-bit integer, which keeps the state from growing into
    // imprecise large numbers.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The >>> 0 makes the value unsigned before it is divided by 2 to the power 32, so the result
    // lies from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The viewBox equals the pixel size, so one unit in a drawing is one pixel of the exported
 * picture.
 */
function svg({ width, height }, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A round play badge: both guide panels open a video. */
function playBadge(cx, cy, r) {
  // The triangle reaches further right than left, because its visual weight sits near the flat
  // side. With cx 640 and r 38 it runs from x 628.6 to 657.1. All offsets scale with r.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" opacity="0.92"/>
    <path d="M${cx - r * 0.3} ${cy - r * 0.42} L${cx + r * 0.45} ${cy} L${cx - r * 0.3} ${cy + r * 0.42} Z" fill="#2b2b2b"/>`;
}

/** Self check-in guide: a phone holding the room key beside the room's door, its lock answering. */
function selfCheckInGuide() {
  // Only the wall, the floor and the door's lower edge follow these sizes. The floor starts at
  // 0.78 × 460 = 358.8, and the door heights subtract their own top so that they end on that same
  // line.
  const { width, height } = WIDE;
  // Elements are painted in the order written, so later ones cover earlier ones. The three signal
  // arcs are drawn bulging right and then turned half a circle around (330, 192), which puts them
  // at x 360, 334 and 308, opening towards the lock. Their opacity falls from 0.95 to 0.45 on the
  // way. The first arc's radius of 40 is too small for its 84-unit span, so SVG enlarges it to 42.
  return svg(
    WIDE,
    `<defs>
      <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9dfcf"/><stop offset="1" stop-color="#d6c7b0"/></linearGradient>
      <linearGradient id="door" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#6b4f3a"/><stop offset="1" stop-color="#84644b"/></linearGradient>
      <linearGradient id="screen" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f3b52"/><stop offset="1" stop-color="#1c2436"/></linearGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#wall)"/>
    <rect y="${height * 0.78}" width="${width}" height="${height * 0.22}" fill="#b9a58a"/>
    <rect x="70" y="30" width="230" height="${height * 0.78 - 30}" fill="#5a4130"/>
    <rect x="82" y="42" width="206" height="${height * 0.78 - 42}" fill="url(#door)"/>
    <rect x="104" y="66" width="162" height="120" rx="4" fill="none" stroke="#5a4130" stroke-width="5" opacity="0.6"/>
    <rect x="104" y="208" width="162" height="120" rx="4" fill="none" stroke="#5a4130" stroke-width="5" opacity="0.6"/>
    <rect x="238" y="160" width="30" height="64" rx="6" fill="#2b2b2b"/>
    <circle cx="253" cy="178" r="6" fill="#7ee08a"/>
    <rect x="244" y="194" width="18" height="20" rx="3" fill="#444"/>
    <rect x="222" y="232" width="44" height="10" rx="5" fill="${ACCENT}"/>
    <text x="185" y="24" text-anchor="middle" fill="#6b4f3a" font-family="LF" font-size="20" letter-spacing="3">305</text>
    ${[0, 1, 2]
      .map(
        (i) =>
          `<path d="M${300 + i * 26} ${150 - i * 16} A ${40 + i * 26} ${40 + i * 26} 0 0 1 ${300 + i * 26} ${234 + i * 16}" fill="none" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round" opacity="${0.95 - i * 0.25}" transform="rotate(180 ${330} 192)"/>`,
      )
      .join('')}
    <g transform="rotate(-8 470 190)">
      <rect x="400" y="46" width="150" height="290" rx="24" fill="#1a1a1a"/>
      <rect x="410" y="64" width="130" height="250" rx="14" fill="url(#screen)"/>
      <rect x="455" y="52" width="40" height="6" rx="3" fill="#333"/>
      <circle cx="475" cy="160" r="44" fill="none" stroke="${ACCENT}" stroke-width="4"/>
      <circle cx="460" cy="160" r="14" fill="none" stroke="#ffffff" stroke-width="6"/>
      <path d="M474 160 H502 M494 160 V172 M502 160 V168" stroke="#ffffff" stroke-width="6" stroke-linecap="round" fill="none"/>
      <rect x="430" y="226" width="90" height="26" rx="13" fill="${ACCENT}"/>
      <rect x="436" y="266" width="78" height="8" rx="4" fill="#ffffff" opacity="0.35"/>
      <rect x="448" y="282" width="54" height="8" rx="4" fill="#ffffff" opacity="0.25"/>
    </g>
    <path d="M590 70 l6 14 14 6 -14 6 -6 14 -6 -14 -14 -6 14 -6 z" fill="#ffffff" opacity="0.8"/>
    ${playBadge(640, 250, 38)}`,
  );
}

/** Discover the neighbourhood: the cove at golden hour, its headlands, the little town on the hill and a sail. */
function discoverTheCove() {
  const { width, height } = WIDE;
  // Houses and ripples share this one sequence, houses first, so changing how many numbers a house
  // draws also moves the ripples.
  const rand = mulberry(5);
  let houses = '';
  const roofs = ['#b5553c', '#c9774a', '#8d4a3a', '#d08f5a'];
  const walls = ['#f4ead8', '#efe0c4', '#f7f1e6', '#e8d6b8'];
  // Wall and roof colours cycle with the index instead of being drawn at random, so neighbouring
  // houses differ in colour.
  for (let i = 0; i < 11; i++) {
    // Houses start every 26 units with a jitter below 8, while they are 20 to 28 wide, so some
    // overlap their neighbour and the town looks dense.
    const x = 420 + i * 26 + rand() * 8;
    // A parabola stands in for the hill's outline: the crest is at x 560 with y 200, and the
    // ground falls away on both sides. At x 420 it gives 200 + 0.678 × 60, about 241. Larger y is
    // lower in the picture.
    const hill = 200 + Math.pow((x - 560) / 170, 2) * 60;
    // This is the top of the wall, between 12 and 48 units above the curve, which scatters the
    // houses up the slope.
    const y = hill - 12 - rand() * 36;
    const w = 20 + rand() * 8;
    const h = 16 + rand() * 10;
    // The roof overhangs the wall by 3 on each side and peaks 10 above it. The door is 6 wide,
    // centred, and ends level with the wall's foot because its top is y + h - 9. Rounding to one
    // decimal only shortens the markup.
    houses += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${walls[i % 4]}"/>
      <path d="M${(x - 3).toFixed(1)} ${y.toFixed(1)} L${(x + w / 2).toFixed(1)} ${(y - 10).toFixed(1)} L${(x + w + 3).toFixed(1)} ${y.toFixed(1)} Z" fill="${roofs[i % 4]}"/>
      <rect x="${(x + w / 2 - 3).toFixed(1)}" y="${(y + h - 9).toFixed(1)}" width="6" height="9" fill="#6a4a38"/>`;
  }
  let ripples = '';
  // Ripples start between y 268 and 378. The headlands and the sand are painted later and cover
  // the ones that fall beneath them.
  for (let i = 0; i < 12; i++) {
    const y = 268 + rand() * 110;
    const x = rand() * width;
    ripples += `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${(x + 30 + rand() * 60).toFixed(1)}" y2="${y.toFixed(1)}" stroke="#fff4d8" stroke-width="2.5" stroke-linecap="round" opacity="0.45"/>`;
  }
  // The order builds depth: sky, sun, far headland, sea, ripples, near land, houses, sand, boat,
  // palm and birds. The white surf line repeats the curve of the sand's upper edge, so both paths
  // have to be changed together.
  return svg(
    WIDE,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f6b77e"/><stop offset="0.7" stop-color="#fbe1b6"/></linearGradient>
      <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f9aa6"/><stop offset="1" stop-color="#2c6576"/></linearGradient>
      <radialGradient id="glow"><stop offset="0" stop-color="#fff3d0" stop-opacity="0.9"/><stop offset="1" stop-color="#fff3d0" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    <circle cx="250" cy="150" r="130" fill="url(#glow)"/>
    <circle cx="250" cy="150" r="38" fill="#fff6dc"/>
    <path d="M0 180 C 80 150, 160 170, 230 230 L 0 250 Z" fill="#8e7a6a" opacity="0.55"/>
    <rect y="228" width="${width}" height="${height - 228}" fill="url(#sea)"/>
    ${ripples}
    <path d="M0 210 C 60 190, 120 200, 170 240 C 140 250, 60 252, 0 256 Z" fill="#5e6e4c"/>
    <path d="M380 250 C 430 170, 520 150, 600 170 C 660 184, 700 200, ${width} 196 L ${width} 300 C 600 290, 470 280, 380 250 Z" fill="#6f7f55"/>
    ${houses}
    <path d="M0 ${height} L0 380 C 140 330, 330 320, 470 350 C 580 372, 660 360, ${width} 330 L ${width} ${height} Z" fill="#ecd3a4"/>
    <path d="M0 380 C 140 330, 330 320, 470 350 C 580 372, 660 360, ${width} 330" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.6"/>
    <g transform="translate(300 236)">
      <path d="M0 28 L64 28 L54 40 L10 40 Z" fill="#f7f1e6"/>
      <path d="M30 -40 L30 26 L2 26 Z" fill="#ffffff"/>
      <path d="M34 -30 L34 26 L58 26 Z" fill="${ACCENT}"/>
    </g>
    <g stroke="#4b3a2c" stroke-width="9" stroke-linecap="round" fill="none">
      <path d="M96 ${height} C 100 300, 92 240, 70 190"/>
    </g>
    <g fill="#3f5a35">
      <path d="M70 190 C 40 170, 10 180, -4 200 C 26 186, 50 188, 70 190 Z"/>
      <path d="M70 190 C 60 150, 30 136, 8 140 C 38 150, 56 166, 70 190 Z"/>
      <path d="M70 190 C 90 150, 130 146, 150 156 C 120 160, 92 172, 70 190 Z"/>
      <path d="M70 190 C 110 180, 140 196, 154 220 C 126 204, 98 196, 70 190 Z"/>
      <path d="M70 190 C 78 156, 64 126, 46 112 C 60 136, 66 160, 70 190 Z"/>
    </g>
    <path d="M520 90 q 10 -10 20 0 q 10 -10 20 0" fill="none" stroke="#6b4f3a" stroke-width="3" stroke-linecap="round"/>
    <path d="M580 60 q 7 -7 14 0 q 7 -7 14 0" fill="none" stroke="#6b4f3a" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/** Book your next stay: a made bed under a window at dusk, the lamp lit. */
function nextStay() {
  const { width, height } = TALL;
  // Building sizes and lit windows draw from the same sequence, so the window grid influences
  // every building after the first.
  const rand = mulberry(17);
  let skyline = '';
  let x = 120;
  // Each pass advances by at least 25 units, a minimum width of 22 plus the gap of 3, so the loop
  // is sure to end.
  while (x < 370) {
    const w = 22 + rand() * 26;
    const h = 40 + rand() * 90;
    // The buildings stand on a common base at y 240, so a taller one gets a smaller top
    // coordinate: a height of 100 starts at 140.
    skyline += `<rect x="${x.toFixed(1)}" y="${(240 - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="#2c2b45"/>`;
    // Rows begin 8 below the roof and stop before y 232, so a window 5 high ends above the base.
    for (let wy = 240 - h + 8; wy < 232; wy += 12) {
      // Stopping 6 short of the right edge leaves at least 2 units of wall beside a window 4 wide.
      for (let wx = x + 5; wx < x + w - 6; wx += 9) {
        // A number is drawn for each grid position, lit or dark. Changing the 0.35 therefore
        // alters only how many windows glow, while changing the spacing alters the number of draws
        // and reshapes the later buildings.
        if (rand() < 0.35) skyline += `<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="4" height="5" fill="#ffd27a" opacity="0.9"/>`;
      }
    }
    x += w + 3;
  }
  // The window frame is painted after the skyline to cover its edges, and the lamp's glow goes
  // beneath the lamp. The pillows follow the blanket, so they lie on top of it. The floor begins
  // at 0.72 × 600 = 432.
  return svg(
    TALL,
    `<defs>
      <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#efe6d8"/><stop offset="1" stop-color="#dfd0b9"/></linearGradient>
      <linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b3a66"/><stop offset="1" stop-color="#d98e6a"/></linearGradient>
      <radialGradient id="lamp"><stop offset="0" stop-color="#ffe2a0" stop-opacity="0.85"/><stop offset="1" stop-color="#ffe2a0" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#wall)"/>
    <rect x="110" y="60" width="270" height="190" fill="url(#dusk)"/>
    <circle cx="320" cy="110" r="16" fill="#f6ecd0"/>
    ${skyline}
    <rect x="110" y="60" width="270" height="190" fill="none" stroke="#ffffff" stroke-width="10"/>
    <line x1="245" y1="60" x2="245" y2="250" stroke="#ffffff" stroke-width="6"/>
    <rect x="96" y="248" width="298" height="10" fill="#ffffff"/>
    <rect x="0" y="${height * 0.72}" width="${width}" height="${height * 0.28}" fill="#a88c6c"/>
    <circle cx="420" cy="250" r="110" fill="url(#lamp)"/>
    <rect x="396" y="300" width="56" height="110" fill="#7a5b44"/>
    <rect x="420" y="232" width="6" height="68" fill="#5a4130"/>
    <path d="M396 236 L450 236 L438 196 L408 196 Z" fill="#f7e6bf"/>
    <rect x="40" y="262" width="360" height="76" rx="10" fill="#6b4f3a"/>
    <rect x="30" y="330" width="380" height="96" rx="12" fill="#ffffff"/>
    <path d="M30 360 H410 V426 Q 410 438 398 438 H42 Q 30 438 30 426 Z" fill="${ACCENT}"/>
    <rect x="30" y="356" width="380" height="14" fill="#b39d62"/>
    <rect x="66" y="290" width="130" height="56" rx="22" fill="#fbf7ef" stroke="#e3d8c4" stroke-width="3"/>
    <rect x="232" y="290" width="130" height="56" rx="22" fill="#fbf7ef" stroke="#e3d8c4" stroke-width="3"/>
    <rect x="30" y="436" width="380" height="20" fill="#5a4130"/>`,
  );
}

/** Offers from our partners: a ribboned gift and a perforated voucher among confetti. */
function partnerOffers() {
  const { width, height } = TALL;
  const rand = mulberry(29);
  const colours = ['#ffffff', ACCENT, '#f39c8c', '#7fc3b4'];
  let confetti = '';
  // Each piece uses exactly three random numbers, two for its place and one for either its radius
  // or its rotation. Swapping a circle for a strip therefore leaves the other pieces where they
  // are.
  for (let i = 0; i < 34; i++) {
    const cx = rand() * width;
    // The factor 0.66 keeps the centres above y 396, clear of the title strip.
    const cy = rand() * height * 0.66;
    // Four colours against a shape pattern of three means that the combinations repeat only after
    // 12 pieces.
    const c = colours[i % colours.length];
    confetti +=
      i % 3 === 0
        ? `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${(3 + rand() * 4).toFixed(1)}" fill="${c}" opacity="0.85"/>`
        : `<rect x="${cx.toFixed(1)}" y="${cy.toFixed(1)}" width="12" height="5" rx="2" fill="${c}" opacity="0.85" transform="rotate(${(rand() * 180).toFixed(0)} ${cx.toFixed(1)} ${cy.toFixed(1)})"/>`;
  }
  let perforation = '';
  // The end is exclusive, so this gives eight dots, from y 126 to 224. They stand at x 330,
  // between the percent sign and the printed bars.
  for (let y = 126; y < 238; y += 14) perforation += `<circle cx="330" cy="${y}" r="3" fill="#e8c9b8"/>`;
  // The confetti is painted first so that the voucher and the gift cover it. The dots are placed
  // inside the voucher's rotated group and tilt with it. The two arcs of radius 16 cut half-round
  // notches into its sides, between y 150 and 182.
  return svg(
    TALL,
    `<defs>
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e98b7a"/><stop offset="1" stop-color="#b85a5f"/></linearGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    ${confetti}
    <g transform="rotate(-10 300 180)">
      <path d="M150 110 H410 V150 A 16 16 0 0 0 410 182 V 250 H150 V182 A 16 16 0 0 0 150 150 Z" fill="#fff8ee"/>
      ${perforation}
      <text x="240" y="206" text-anchor="middle" fill="#b85a5f" font-family="LF" font-size="78">%</text>
      <rect x="350" y="150" width="42" height="8" rx="4" fill="${ACCENT}"/>
      <rect x="350" y="168" width="30" height="8" rx="4" fill="#e8c9b8"/>
      <rect x="350" y="186" width="38" height="8" rx="4" fill="#e8c9b8"/>
    </g>
    <g transform="translate(70 226)">
      <rect x="0" y="40" width="190" height="150" rx="6" fill="#2f3b52"/>
      <rect x="-10" y="14" width="210" height="40" rx="6" fill="#3b4966"/>
      <rect x="82" y="14" width="26" height="176" fill="${ACCENT}"/>
      <path d="M95 14 C 60 -30, 20 -6, 40 12 C 56 22, 80 18, 95 14 Z" fill="none" stroke="${ACCENT}" stroke-width="10" stroke-linejoin="round"/>
      <path d="M95 14 C 130 -30, 170 -6, 150 12 C 134 22, 110 18, 95 14 Z" fill="none" stroke="${ACCENT}" stroke-width="10" stroke-linejoin="round"/>
    </g>`,
  );
}

/** Join our events: an evening gathering under a string of lights, a small stage and the crowd before it. */
function events() {
  const { width, height } = TALL;
  const rand = mulberry(43);
  let bulbs = '';
  // Returns the markup for one wire with its bulbs: y0 is the height of both ends, sag the drop in
  // the middle and n the number of equal parts. The curve's control point lies at twice the sag
  // because a quadratic curve reaches only halfway to it.
  const wire = (y0, sag, n) => {
    let out = `<path d="M-10 ${y0} Q ${width / 2} ${y0 + sag * 2} ${width + 10} ${y0}" fill="none" stroke="#1b1a2e" stroke-width="2"/>`;
    // Running from 1 to n - 1 skips the two ends, which lie 10 units outside the picture.
    for (let i = 1; i < n; i++) {
      const t = i / n;
      const bx = -10 + (width + 20) * t;
      // This is the same parabola as the wire, plus 8 so that the bulbs hang just below it. For
      // wire(40, 50, 10) the fifth bulb has t 0.5 and lands at x 240, y 40 + 50 + 8 = 98. Changing
      // the path alone would detach the bulbs.
      const by = y0 + sag * 4 * t * (1 - t) * 1 + 8;
      out += `<circle cx="${bx.toFixed(1)}" cy="${by.toFixed(1)}" r="16" fill="#ffd27a" opacity="0.22"/>
        <circle cx="${bx.toFixed(1)}" cy="${by.toFixed(1)}" r="6" fill="#ffe9b0"/>`;
    }
    return out;
  };
  // The upper wire carries nine bulbs and the lower one seven.
  bulbs += wire(40, 50, 10) + wire(100, 40, 8);
  let crowd = '';
  // Rows go from back to front, each 36 lower and darker than the one before, and the later rows
  // cover the earlier ones.
  for (let row = 0; row < 3; row++) {
    const baseY = 330 + row * 36;
    const shade = ['#2b2944', '#211f37', '#17162a'][row];
    // The row starts and ends beyond the picture's sides so the crowd fills its width. The step of
    // 44 to 54 is drawn after the body has run, so the numbers come in the order head, lift, step.
    for (let x = -20 + row * 14; x < width + 20; x += 44 + rand() * 10) {
      const head = 14 + rand() * 4;
      // The lift raises the head and the shoulders' control point together, while the foot of the
      // figure stays at baseY + 60. People differ in height without floating.
      const lift = rand() * 10;
      crowd += `<circle cx="${x.toFixed(1)}" cy="${(baseY - lift).toFixed(1)}" r="${head.toFixed(1)}" fill="${shade}"/>
        <path d="M${(x - 26).toFixed(1)} ${(baseY + 60).toFixed(1)} Q ${x.toFixed(1)} ${(baseY + 4 - lift).toFixed(1)} ${(x + 26).toFixed(1)} ${(baseY + 60).toFixed(1)} Z" fill="${shade}"/>`;
    }
  }
  // The crowd comes after the stage and hides its lower part, and the play badge goes last so that
  // nothing covers it.
  return svg(
    TALL,
    `<defs>
      <linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a2350"/><stop offset="1" stop-color="#6a3f6e"/></linearGradient>
      <linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1c8" stop-opacity="0.55"/><stop offset="1" stop-color="#fff1c8" stop-opacity="0"/></linearGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#night)"/>
    <path d="M120 150 L40 330 L200 330 Z" fill="url(#beam)"/>
    <path d="M360 150 L280 330 L440 330 Z" fill="url(#beam)"/>
    <rect x="60" y="250" width="360" height="80" fill="#3a2f55"/>
    <rect x="60" y="246" width="360" height="8" fill="${ACCENT}"/>
    <circle cx="120" cy="150" r="12" fill="#fff1c8"/>
    <circle cx="360" cy="150" r="12" fill="#fff1c8"/>
    <rect x="146" y="186" width="8" height="64" fill="#14132a"/>
    <circle cx="150" cy="176" r="10" fill="#14132a"/>
    <circle cx="172" cy="204" r="14" fill="#14132a"/>
    <path d="M152 250 Q 172 200 192 250 Z" fill="#14132a"/>
    ${bulbs}
    ${crowd}
    ${playBadge(width / 2, 212, 30)}`,
  );
}

/** [file under assets/images, svg, width, height] for each panel picture. */
export const panelOutputs = [
  ['content_panel/panelA0.jpg', selfCheckInGuide(), WIDE.width, WIDE.height],
  ['content_panel/panelA5.jpg', discoverTheCove(), WIDE.width, WIDE.height],
  ['content_panel/panelLMSA.jpg', nextStay(), TALL.width, TALL.height],
  ['content_panel/panelA2.jpg', partnerOffers(), TALL.width, TALL.height],
  ['content_panel/panelA3.jpg', events(), TALL.width, TALL.height],
];
