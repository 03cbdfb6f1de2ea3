/**
 * The empty-state animation's first frame as a still picture, drawn in place of the animation
 * wherever its player cannot start (offline, before the player has arrived). It is written into
 * the code, so showing it fetches nothing.
 */
const STILL_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 180">',
  '<ellipse cx="120" cy="166" rx="60" ry="6" fill="#9ea6b3" opacity=".35"/>',
  '<g transform="translate(120 92)">',
  '<rect x="-48" y="-60" width="96" height="120" rx="10" fill="#f2f5f7" stroke="#9ea6b3" stroke-width="4"/>',
  '<g fill="#9ea6b3">',
  '<rect x="-28" y="-31" width="56" height="6" rx="3"/>',
  '<rect x="-28" y="-13" width="56" height="6" rx="3"/>',
  '<rect x="-28" y="5" width="56" height="6" rx="3"/>',
  '<rect x="-28" y="23" width="34" height="6" rx="3"/>',
  '</g></g>',
  '<g transform="translate(98 80)">',
  '<circle r="22" fill="#fff" fill-opacity=".45" stroke="#5c87f5" stroke-width="6"/>',
  '<rect x="-4.5" y="-15" width="9" height="30" rx="4.5" fill="#5c87f5" transform="translate(21 21) rotate(-45)"/>',
  '</g></svg>',
].join('');

export const EMPTY_DATA_STILL_URI = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(STILL_SVG)}`;
