// The room cards' pictures of the check-in, drawn for this app: a cabin of
// the property's colours with its berths (upper, lower, both or one wide
// one), a window where the room has one, and its bathroom door or towels.
// The upper two thirds carry the subject; the card's white strip covers the
// lowest part.

const W = 800;
const H = 480;
/**
 * The line where wall meets floor, 76 above the lower edge. Berths, doors, towels and plant take
 * their heights from it, while `deluxe` uses fixed numbers that fit 404 and would have to be moved
 * by hand.
 */
const FLOOR = 404;

/**
 * `wall` and `sky` are the upper and lower colours of a gradient. `night` affects only the
 * window's view, its moon and dark skyline; the darker room comes from the colours themselves.
 */
const palettes = {
  lmsa: { wall: ['#efe2cf', '#dccab0'], wood: '#a9825c', woodDark: '#7c5b3e', blanket: '#c8b478', floor: '#b89a78', sky: ['#f6c9a0', '#fbe9cf'], night: false },
  lmsb: { wall: ['#f3dcc0', '#e2c09a'], wood: '#b4773f', woodDark: '#84531f', blanket: '#d9864a', floor: '#a8734a', sky: ['#f0a860', '#f8dcae'], night: false },
  lmsc: { wall: ['#dcebe5', '#c2d9cf'], wood: '#7fa89b', woodDark: '#4e7a6d', blanket: '#5f8f86', floor: '#9fb8ae', sky: ['#9ccbc0', '#e6f2ec'], night: false },
  lmsd: { wall: ['#3b3857', '#2a2842'], wood: '#5a4e78', woodDark: '#3b3254', blanket: '#d8432f', floor: '#25233b', sky: ['#151733', '#3e3360'], night: true },
  lmse: { wall: ['#e3ebf5', '#c9d6e6'], wood: '#8797ab', woodDark: '#5a6a80', blanket: '#6f8fbf', floor: '#9aa9bb', sky: ['#8fb6e0', '#e3edf7'], night: false },
};

/**
 * The ids are fixed and the drawing functions refer to them by name, so these definitions have to
 * be in each picture. Only the wall and sky depend on the palette; lamp glow and berth lighting
 * are the same for every property.
 */
function defs(p) {
  return `<defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.wall[0]}"/><stop offset="1" stop-color="${p.wall[1]}"/></linearGradient>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient>
    <radialGradient id="lamp"><stop offset="0" stop-color="#fff3c8" stop-opacity="0.95"/><stop offset="1" stop-color="#fff3c8" stop-opacity="0"/></radialGradient>
    <linearGradient id="lit" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1d2"/><stop offset="1" stop-color="#f1d9ad"/></linearGradient>
    <linearGradient id="dim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8d8478"/><stop offset="1" stop-color="#6f675e"/></linearGradient>
  </defs>`;
}

function room(p) {
  let planks = '';
  // The boards start every 90 from -40 to 770, and each runs 60 to the left on its way down, which
  // gives the floor its slant.
  for (let x = -40; x < W; x += 90) {
    planks += `<line x1="${x}" y1="${FLOOR}" x2="${x - 60}" y2="${H}" stroke="${p.woodDark}" stroke-width="2" opacity="0.35"/>`;
  }
  // The wall and floor are opaque and cover the whole picture, so this has to come before anything
  // else in the room.
  return `<rect width="${W}" height="${FLOOR}" fill="url(#wall)"/>
    <rect y="${FLOOR}" width="${W}" height="${H - FLOOR}" fill="${p.floor}"/>${planks}
    <rect y="${FLOOR - 8}" width="${W}" height="8" fill="${p.woodDark}" opacity="0.5"/>`;
}

/**
 * `x`, `y`, `w` and `h` describe the glass alone. The frame adds 10 on each side and the curtain
 * reaches 34 to the left, so a window at x 44 really begins at 10.
 */
function windowPane(p, x, y, w, h) {
  let skyline = '';
  let bx = x;
  let i = 0;
  while (bx < x + w) {
    // The sizes come from the index instead of a random draw, so they look irregular yet repeat on
    // each run: the first three buildings are 18, 29 and 40 wide and 24, 31 and 38 high. The last
    // may pass the window's edge, where the clip path cuts it.
    const bw = 18 + ((i * 37) % 26);
    const bh = 24 + ((i * 53) % 46);
    skyline += `<rect x="${bx}" y="${y + h - bh}" width="${bw}" height="${bh}" fill="${p.night ? '#0d0c1e' : '#9aa7b4'}" opacity="0.85"/>`;
    bx += bw + 3;
    i += 1;
  }
  const orb = p.night
    ? `<circle cx="${x + w * 0.72}" cy="${y + h * 0.3}" r="${h * 0.1}" fill="#f2e6c8"/>`
    : `<circle cx="${x + w * 0.72}" cy="${y + h * 0.32}" r="${h * 0.13}" fill="#fff6dc" opacity="0.9"/>`;
  // The clip path's id is fixed, so a picture can hold only one window; a second would repeat the
  // id. The bars and curtain are drawn after the clipped view, the curtain last because it hangs
  // over the frame and extends beyond the glass.
  return `<g>
    <rect x="${x - 10}" y="${y - 10}" width="${w + 20}" height="${h + 20}" rx="10" fill="${p.woodDark}"/>
    <clipPath id="pane"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4"/></clipPath>
    <g clip-path="url(#pane)"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#sky)"/>${orb}${skyline}</g>
    <line x1="${x + w / 2}" y1="${y}" x2="${x + w / 2}" y2="${y + h}" stroke="${p.woodDark}" stroke-width="6"/>
    <line x1="${x}" y1="${y + h / 2}" x2="${x + w}" y2="${y + h / 2}" stroke="${p.woodDark}" stroke-width="6"/>
    <path d="M${x - 18} ${y - 16} Q ${x + 8} ${y + h / 2} ${x - 10} ${y + h + 24} L ${x - 34} ${y + h + 24} L ${x - 34} ${y - 16} Z" fill="${p.blanket}" opacity="0.85"/>
  </g>`;
}

/** One berth: the recess, mattress, pillow, blanket and its reading lamp. */
function berth(p, x, y, w, h, lit) {
  // Picks one of the two gradients from `defs`. The guest's berth is bright with a glowing lamp;
  // the other is dimmed, and its bedding is partly see-through.
  const inner = `url(#${lit ? 'lit' : 'dim'})`;
  // The bedding is placed from the berth's lower edge, so a taller berth gains headroom, not a
  // thicker bed.
  const mattressY = y + h - 46;
  // Pillow and blanket grow with the width up to a limit. At 360 the pillow ends at x + 113.2 and
  // the blanket starts at x + 124; at 470 both are capped and the positions are x + 124 and x +
  // 134. The blanket's width subtracts the same offset, so it ends 44 before the berth's right
  // edge in either case.
  return `<g>
    <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="22" fill="${p.wood}"/>
    <rect x="${x + 14}" y="${y + 14}" width="${w - 28}" height="${h - 22}" rx="14" fill="${inner}"/>
    ${lit ? `<circle cx="${x + w - 52}" cy="${y + 40}" r="60" fill="url(#lamp)"/>` : ''}
    <circle cx="${x + w - 52}" cy="${y + 34}" r="9" fill="${lit ? '#fff7dc' : '#a59c8f'}"/>
    <rect x="${x + 22}" y="${mattressY}" width="${w - 44}" height="30" rx="8" fill="#ffffff" opacity="${lit ? 1 : 0.7}"/>
    <rect x="${x + 34}" y="${mattressY - 18}" width="${Math.min(90, w * 0.22)}" height="26" rx="12" fill="#fbfaf6" opacity="${lit ? 1 : 0.7}"/>
    <rect x="${x + 34 + Math.min(100, w * 0.25)}" y="${mattressY - 8}" width="${w - 78 - Math.min(100, w * 0.25)}" height="32" rx="10" fill="${p.blanket}" opacity="${lit ? 1 : 0.6}"/>
    <line x1="${x + 44 + Math.min(100, w * 0.25)}" y1="${mattressY + 2}" x2="${x + w - 54}" y2="${mattressY + 2}" stroke="#ffffff" stroke-width="3" opacity="0.5"/>
  </g>`;
}

/**
 * `x` is the left rail, and the right one stands 34 further on. The rungs stop at least 10 above
 * the lower end: between 74 and 398 there are nine, from 104 to 376.
 */
function ladder(p, x, top, bottom) {
  let rungs = '';
  for (let y = top + 30; y < bottom - 10; y += 34) {
    rungs += `<line x1="${x}" y1="${y}" x2="${x + 34}" y2="${y}" stroke="${p.woodDark}" stroke-width="6" stroke-linecap="round"/>`;
  }
  return `<line x1="${x}" y1="${top}" x2="${x}" y2="${bottom}" stroke="${p.woodDark}" stroke-width="7"/>
    <line x1="${x + 34}" y1="${top}" x2="${x + 34}" y2="${bottom}" stroke="${p.woodDark}" stroke-width="7"/>${rungs}`;
}

/** A stack of two berths, or one tall wide berth, with `lit` naming the guest's. */
function berths(p, x, width, layout) {
  const top = 54;
  // The wide berth starts at 150, ends at 384 and is lit without regard to a guest's place; it
  // gets neither the surrounding frame nor a ladder.
  if (layout === 'single') {
    return berth(p, x, 150, width, FLOOR - 170, true);
  }
  // Two berths share the height less 34, of which 14 is the gap between them and 20 the space
  // above the floor. Each is 158 high: the upper runs from 54 to 212, the lower from 226 to 384,
  // level with the single berth's lower edge.
  const h = (FLOOR - top - 34) / 2;
  const upperLit = layout === 'upper' || layout === 'both';
  const lowerLit = layout === 'lower' || layout === 'both';
  // The frame is painted first because it lies behind both berths. The ladder adds 52 beyond
  // `width`, plus half a rail's stroke, and the caller has to leave room for it on the right.
  return `<rect x="${x - 10}" y="${top - 10}" width="${width + 20}" height="${FLOOR - top + 6}" rx="26" fill="${p.woodDark}" opacity="0.55"/>
    ${berth(p, x, top, width, h, upperLit)}
    ${berth(p, x, top + h + 14, width, h, lowerLit)}
    ${ladder(p, x + width + 18, top + 20, FLOOR - 6)}`;
}

/**
 * Only `x`, the left edge, varies: the door is 130 wide and stands from 120 down to the floor. The
 * round sign is centred at `x` + 65, the middle of the door.
 */
function door(p, x) {
  return `<g>
    <rect x="${x}" y="120" width="130" height="${FLOOR - 120}" rx="6" fill="${p.woodDark}"/>
    <rect x="${x + 10}" y="130" width="110" height="${FLOOR - 130}" rx="4" fill="${p.wood}"/>
    <circle cx="${x + 104}" cy="${FLOOR - 130}" r="7" fill="#f4e6c0"/>
    <circle cx="${x + 65}" cy="175" r="24" fill="#ffffff" opacity="0.9"/>
    <path d="M${x + 53} 166 h 24 M${x + 65} 162 v 4" stroke="${p.woodDark}" stroke-width="4" stroke-linecap="round"/>
    <path d="M${x + 57} 176 v 8 M${x + 65} 176 v 11 M${x + 73} 176 v 8" stroke="#6fa8dc" stroke-width="3" stroke-linecap="round"/>
  </g>`;
}

/**
 * The stack is built upward from the floor, 120 wide, and the pieces overlap slightly so that no
 * wall shows between them.
 */
function towels(p, x) {
  return `<g>
    <rect x="${x}" y="${FLOOR - 70}" width="120" height="70" rx="10" fill="${p.woodDark}"/>
    <rect x="${x + 10}" y="${FLOOR - 96}" width="100" height="30" rx="12" fill="#ffffff"/>
    <rect x="${x + 16}" y="${FLOOR - 120}" width="88" height="26" rx="12" fill="${p.blanket}" opacity="0.9"/>
    <line x1="${x + 30}" y1="${FLOOR - 82}" x2="${x + 90}" y2="${FLOOR - 82}" stroke="${p.wall[1]}" stroke-width="3"/>
  </g>`;
}

/**
 * Takes no palette: the pot and leaves have the same colours in every property.
 */
function plant(x) {
  return `<g>
    <rect x="${x}" y="${FLOOR - 46}" width="46" height="46" rx="6" fill="#e9e4da"/>
    <path d="M${x + 23} ${FLOOR - 46} C ${x - 10} ${FLOOR - 110}, ${x + 10} ${FLOOR - 140}, ${x + 23} ${FLOOR - 150} C ${x + 36} ${FLOOR - 140}, ${x + 56} ${FLOOR - 110}, ${x + 23} ${FLOOR - 46} Z" fill="#6f9a6a"/>
    <path d="M${x + 23} ${FLOOR - 46} C ${x + 60} ${FLOOR - 90}, ${x + 70} ${FLOOR - 110}, ${x + 62} ${FLOOR - 124}" stroke="#557f52" stroke-width="5" fill="none"/>
  </g>`;
}

/**
 * Berth widths in picture units, used for a single stack or a wide berth; a quad room has its own
 * fixed width.
 */
const widths = { S: 300, M: 360, L: 440, XL: 470 };

/**
 * A cabin: `size` S, M, L or XL; `layout` "upper", "lower", "both" (a twin
 * or family stack) or "single" (one wide berth); `quad` two stacks side by
 * side; `view` a window; `bath` "private", "shared" or none.
 */
function cabin(palette, { size = 'M', layout = 'single', quad = false, view = false, bath }) {
  // An unknown palette code gives undefined here, and `room` then throws on its first colour, so a
  // misspelt code stops the script while the list below is being built.
  const p = palettes[palette];
  let body = room(p);
  // With a bathroom beside it the window is narrower, so that the door fits between it and the berths.
  if (view) body += bath ? windowPane(p, 44, 90, 140, 150) : windowPane(p, 56, 90, 190, 150);
  // A quad room ignores `size` and `layout`. The first stack's ladder reaches about 542, where the
  // second stack's frame begins, and the second ladder ends near 794 of 800, so there is no room
  // to widen either stack.
  if (quad) {
    body += berths(p, 300, 190, 'both') + berths(p, 552, 190, 'both');
  } else {
    const width = widths[size];
    // The right margin of 90 stays constant to hold the ladder, and wider berths grow to the left:
    // M starts at 350, XL at 240.
    const x = W - width - 90;
    body += berths(p, x, width, layout);
  }
  // With a window the door takes 206 to 336, between the frame's edge at 194 and the M stack's
  // frame at 340. That fits sizes S and M only; an L stack begins at 270 and a quad at 300, and
  // the door, drawn later, would cover part of them.
  if (bath === 'private') body += door(p, view ? 206 : 60);
  else if (bath === 'shared') body += towels(p, view ? 214 : 70);
  else if (!view) body += plant(110);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${defs(p)}${body}</svg>`;
}

/** The default room: a double bed with its headboard, two lamps and a window. */
function deluxe() {
  // Always uses this one palette, since the picture stands for no particular property.
  const p = palettes.lmse;
  // Later shapes lie on top, so the order runs from headboard to mattress, blanket and pillows,
  // then lamps and bedside tables. The set is symmetrical about x 520: the bed spans 300 to 740
  // and the lamps stand at 290 and 750. Move them together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${defs(p)}${room(p)}
    ${windowPane(p, 70, 70, 200, 160)}
    <rect x="330" y="150" width="380" height="140" rx="20" fill="${p.woodDark}"/>
    <rect x="300" y="280" width="440" height="90" rx="16" fill="#ffffff"/>
    <rect x="300" y="312" width="440" height="70" rx="14" fill="${p.blanket}"/>
    <rect x="350" y="252" width="140" height="44" rx="18" fill="#fbfaf6"/>
    <rect x="550" y="252" width="140" height="44" rx="18" fill="#fbfaf6"/>
    <rect x="310" y="370" width="420" height="34" rx="6" fill="${p.wood}"/>
    <circle cx="290" cy="200" r="70" fill="url(#lamp)"/><circle cx="750" cy="200" r="70" fill="url(#lamp)"/>
    <path d="M272 214 h36 l-8 -34 h-20 Z" fill="#f7edd2"/><path d="M732 214 h36 l-8 -34 h-20 Z" fill="#f7edd2"/>
    <rect x="262" y="300" width="56" height="100" rx="6" fill="${p.wood}"/><rect x="722" y="300" width="56" height="100" rx="6" fill="${p.wood}"/>
  </svg>`;
}

/**
 * The folder below the images folder, and so also the prefix that selects the room pictures alone
 * when rendering.
 */
const R = 'rooms/';
/**
 * The pictures are built as soon as the module is imported, even when a prefix then leaves them
 * out. File names are not parsed: a picture's content comes only from the options beside it, so
 * both have to be changed together. Left-out options mean size M, one wide berth, no window and no
 * bathroom, which also brings in the plant. The final `map` adds folder and size to give the
 * four-part entries the renderer expects.
 */
export const roomOutputs = [
  ['LMSA Cabin M No Windows.jpg', cabin('lmsa', { size: 'M' })],
  ['LMSA Cabin M Windows.jpg', cabin('lmsa', { size: 'M', view: true })],
  ['LMSA Cabin XL.jpg', cabin('lmsa', { size: 'XL', layout: 'both', view: true })],
  ['LMSA Cabin L – 4 pax with Window.jpg', cabin('lmsa', { quad: true, view: true })],
  ['LMSB Cabin M-Twin Lower, Shared Bathroom.jpg', cabin('lmsb', { layout: 'lower', bath: 'shared' })],
  ['LMSB Cabin M-upper window, Shared Bathroom.jpg', cabin('lmsb', { layout: 'upper', view: true, bath: 'shared' })],
  ['LMSB Cabin M-upper Window Private Bathroom.jpg', cabin('lmsb', { layout: 'upper', view: true, bath: 'private' })],
  ['LMSB Cabin M-upper Private Bathroom.jpg', cabin('lmsb', { layout: 'upper', bath: 'private' })],
  ['LMSB Cabin M-window Private Bathroom.jpg', cabin('lmsb', { view: true, bath: 'private' })],
  ['LMSB Cabin M-lower Private Bathroom.jpg', cabin('lmsb', { layout: 'lower', bath: 'private' })],
  ['LMSB Cabin M-Twin Upper, Shared Bathroom.jpg', cabin('lmsb', { layout: 'upper', bath: 'shared' })],
  ['LMSB Cabin M-lower, Shared Bathroom.jpg', cabin('lmsb', { layout: 'lower', bath: 'shared' })],
  ['LMSC S lower no window.jpg', cabin('lmsc', { size: 'S', layout: 'lower' })],
  ['LMSC S upper no window.jpg', cabin('lmsc', { size: 'S', layout: 'upper' })],
  ['LMSC M upper no window.jpg', cabin('lmsc', { layout: 'upper' })],
  ['LMSC M upper window.jpg', cabin('lmsc', { layout: 'upper', view: true })],
  ['LMSC S upper ensuite.jpg', cabin('lmsc', { size: 'S', layout: 'upper', bath: 'private' })],
  ['LMSC S lower ensuite.jpg', cabin('lmsc', { size: 'S', layout: 'lower', bath: 'private' })],
  ['LMSC M Lower Window.jpg', cabin('lmsc', { layout: 'lower', view: true })],
  ['LMSC M lower ensuite.jpg', cabin('lmsc', { layout: 'lower', bath: 'private' })],
  ['LMSC SUW.jpg', cabin('lmsc', { size: 'S', layout: 'upper', view: true })],
  ['LMSC SLW.jpg', cabin('lmsc', { size: 'S', layout: 'lower', view: true })],
  ['LMD SLW.jpg', cabin('lmsd', { size: 'S', layout: 'lower', view: true })],
  ['LMD SUW.jpg', cabin('lmsd', { size: 'S', layout: 'upper', view: true })],
  ['LMD SLNW.jpg', cabin('lmsd', { size: 'S', layout: 'lower' })],
  ['LMD SUNW.jpg', cabin('lmsd', { size: 'S', layout: 'upper' })],
  ['LMD MUW.jpg', cabin('lmsd', { layout: 'upper', view: true })],
  ['LMD MUNW.jpg', cabin('lmsd', { layout: 'upper' })],
  ['LMD MLNW.jpg', cabin('lmsd', { layout: 'lower' })],
  ['LMD MLW.jpg', cabin('lmsd', { layout: 'lower', view: true })],
  ['LMD Cabin M-Twin.jpg', cabin('lmsd', { layout: 'both' })],
  ['LMD Cabin L.jpg', cabin('lmsd', { size: 'L', view: true })],
  ['Deluxe.png', deluxe()],
].map(([file, svg]) => [`${R}${file}`, svg, W, H]);
