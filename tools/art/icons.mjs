// The app's own icon set: 24 x 24, drawn with 2-unit round strokes in currentColor so an
// <ion-icon src="assets/icons/NAME.svg"> takes the colour of its text.
import { starPoints } from './lib/svg.mjs';

const solidStar = (cx, cy, r) =>
  `<polygon points="${starPoints(cx, cy, r)}" fill="currentColor" stroke="none"/>`;

export const icons = {
  // tab bar
  'kiv-login':
    '<path d="M14 3h4a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2h-4"/><path d="M3 12h12"/><path d="M11 8l4 4-4 4"/>',
  'kiv-join-now':
    '<circle cx="9" cy="8" r="4"/><path d="M2 21v-1a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v1"/><path d="M19 7v6"/><path d="M16 10h6"/>',
  'kiv-my-kiv': `<circle cx="12" cy="12" r="9.5"/>${solidStar(12, 12.6, 6)}`,
  'kiv-recruit':
    '<circle cx="8.5" cy="8" r="3.5"/><path d="M2 20v-.5A5.5 5.5 0 0 1 7.5 14h2A5.5 5.5 0 0 1 15 19.5v.5"/><circle cx="16.5" cy="6.5" r="2.8"/><path d="M17 12h.5a4.5 4.5 0 0 1 4.5 4.5v.5"/>',
  'kiv-membership-card': `<rect x="2" y="4.5" width="20" height="15" rx="2.5"/><path d="M2 9h20"/><path d="M5.5 13h6M5.5 16h4"/>${solidStar(17, 14.6, 2.8)}`,
  'kiv-renew': `<path d="M20 11a8 8 0 0 0-14.3-4.9"/><path d="M5 2.5v4h4"/><path d="M4 13a8 8 0 0 0 14.3 4.9"/><path d="M19 21.5v-4h-4"/>${solidStar(12, 12.4, 3.6)}`,
  // header and menu
  'kiv-menu': '<path d="M3 6h18M3 12h18M3 18h18"/>',
  'kiv-close': '<path d="M5 5l14 14M19 5L5 19"/>',
  'kiv-arrow-down': '<path d="M5 9l7 7 7-7"/>',
  'kiv-arrow-up': '<path d="M5 15l7-7 7 7"/>',
  'kiv-arrow-back': '<path d="M15 5l-7 7 7 7"/>',
  'kiv-arrow-forward': '<path d="M4 12h15"/><path d="M13 6l6 6-6 6"/>',
  // page actions
  'kiv-search': '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>',
  'kiv-call':
    '<path d="M5 3h3.2l1.6 4.6-2.3 1.5a11.5 11.5 0 0 0 7.4 7.4l1.5-2.3L21 15.8V19a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z"/>',
  'kiv-mail': '<rect x="2.5" y="5" width="19" height="14" rx="2"/><path d="M3 6.5l9 6.5 9-6.5"/>',
  'kiv-directions':
    '<path d="M12 2.5l9.5 9.5-9.5 9.5L2.5 12z"/><path d="M9 15v-3a1.5 1.5 0 0 1 1.5-1.5H15"/><path d="M13 8.5l2 2-2 2"/>',
  'kiv-browse':
    '<circle cx="12" cy="12" r="9.5"/><path d="M2.5 12h19"/><path d="M12 2.5c2.6 2.7 3.9 5.9 3.9 9.5s-1.3 6.8-3.9 9.5c-2.6-2.7-3.9-5.9-3.9-9.5s1.3-6.8 3.9-9.5z"/>',
  'kiv-copy':
    '<rect x="8.5" y="8.5" width="12.5" height="12.5" rx="2"/><path d="M15.5 8.5V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v8.5a2 2 0 0 0 2 2h3.5"/>',
  'kiv-open':
    '<path d="M19 13.5V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h5.5"/><path d="M15 3h6v6"/><path d="M10.5 13.5L21 3"/>',
  // the membership application's page headings and date fields
  'kiv-person':
    '<circle cx="12" cy="8" r="4.5"/><path d="M3.5 21v-.5a7 7 0 0 1 7-7h3a7 7 0 0 1 7 7v.5"/>',
  'kiv-medal': `<path d="M8 2.5h8l-2.5 7h-3z"/><circle cx="12" cy="15.5" r="6"/>${solidStar(12, 15.8, 3.4)}`,
  'kiv-payment':
    '<rect x="2" y="4.5" width="20" height="15" rx="2.5"/><path d="M2 9.5h20"/><path d="M5.5 15h4M13 15h2"/>',
  'kiv-calendar':
    '<rect x="3" y="4.5" width="18" height="16.5" rx="2"/><path d="M3 9.5h18"/><path d="M8 2.5v4M16 2.5v4"/><path d="M7.5 13.5h2M11 13.5h2M14.5 13.5h2M7.5 17h2M11 17h2"/>',
  'kiv-share':
    '<path d="M4 4.5h16a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-5 4v-4H4A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5z"/><path d="M7 9h10M7 13h6"/>',
};

export function iconSvg(name) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
    'stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
    icons[name] +
    '</svg>\n'
  );
}
